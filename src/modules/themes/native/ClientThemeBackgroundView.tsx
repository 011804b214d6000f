// A client theme's gradient drawn as a backdrop: bands sampled top to bottom
// from the gradient under the theme's overlay, so it looks the same on every
// platform the shell runs on.
import { StyleSheet, View } from 'react-native';
import { calculateGradientValueWithOpacity } from '../ClientThemeUtils.ts';
import type { ClientThemeBackground } from '../MobileThemeTypes.ts';

const BANDS = 16;

export function ClientThemeBackgroundView({ background, theme, opacity, testID }: { background: ClientThemeBackground; theme: string; opacity?: number | undefined; testID?: string }) {
  const bands: string[] = [];
  for (let band = 0; band < BANDS; band++) bands.push(calculateGradientValueWithOpacity(background, (band * 100) / (BANDS - 1), theme, opacity));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={testID}>
      {bands.map((color, band) => (
        <View key={band} style={{ flex: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}
