// The you bar as the main screens place it: inside the theme of the
// background gradient drawn behind the app (the same one the root draws),
// over its shade layer, with the connection banner.
import { StyleSheet, View } from 'react-native';
import { ThemeContextProvider, type BackgroundGradient } from '../../../../packages/design/index.ts';
import { useClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import { ConnectionBanner } from '../../connectivity/native/ConnectionBanner.tsx';
import { useYouBarGradientBackground, useYouBarTotalHeight } from '../../you_bar/YouBarLayout.ts';
import { YouBar } from './YouBar.tsx';

/** Over a gradient, a scrim from the window's bottom edge to the bar's top, so the bar reads on any picture. */
function YouBarShade() {
  const scrim = useYouBarGradientBackground();
  const height = useYouBarTotalHeight();
  if (scrim == null) return null;
  return <View testID="you-bar-shade" pointerEvents="none" style={[styles.shade, { height, backgroundColor: scrim }]} />;
}

export function YouBarThemed() {
  const gradient = useClientThemeBackground() as BackgroundGradient | null;
  return (
    <ThemeContextProvider gradient={gradient}>
      <YouBarShade />
      <YouBar />
      <ConnectionBanner />
    </ThemeContextProvider>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
