// A shared custom gradient as the app would draw it in the current theme:
// bands of the gradient's colour under the theme's overlay, laid along the
// gradient's angle (a column from start to end, turned and sized to cover
// the box whatever the angle).
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { calculateGradientValueWithOpacity } from '../ClientThemeUtils.ts';
import { createCustomGradientTheme } from '../MobileThemeTypes.ts';
import { useTheme } from '../useTheme.ts';

/** Enough bands that no step shows at a sheet's size. */
export const SHARED_THEME_GRADIENT_BANDS = 32;

/** The bands' colours, start to end: each band's middle sampled, as `theme` draws the gradient. */
export function getSharedClientThemeBandColors(colors: readonly string[], gradientAngle: number, theme: string, bands: number = SHARED_THEME_GRADIENT_BANDS): string[] {
  const background = createCustomGradientTheme(colors, gradientAngle, theme);
  if (background === undefined) return [];
  return Array.from({ length: bands }, (_, band) => calculateGradientValueWithOpacity(background, ((band + 0.5) / bands) * 100, theme));
}

export interface SharedClientThemeGradientProps {
  readonly colors: readonly string[];
  readonly gradientAngle: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function SharedClientThemeGradient({ colors, gradientAngle, style, testID }: SharedClientThemeGradientProps) {
  const theme = useTheme();
  const bandColors = useMemo(() => getSharedClientThemeBandColors(colors, gradientAngle, theme), [colors, gradientAngle, theme]);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (size?.width !== layout.width || size.height !== layout.height) setSize({ width: layout.width, height: layout.height });
  };
  // 180 degrees runs top to bottom, as the column is drawn; other angles turn it about the middle.
  const side = size == null ? 0 : Math.ceil(Math.hypot(size.width, size.height));
  const turned =
    size == null || side === 0
      ? StyleSheet.absoluteFill
      : { position: 'absolute' as const, width: side, height: side, left: (size.width - side) / 2, top: (size.height - side) / 2, transform: [{ rotate: `${gradientAngle - 180}deg` }] };
  return (
    <View testID={testID} style={[styles.box, style]} onLayout={onLayout} accessible={false}>
      <View style={turned} pointerEvents="none">
        {bandColors.map((color, band) => (
          <View key={band} testID={testID == null ? undefined : `${testID}-band-${band}`} style={[styles.band, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Each band runs a point into the next, so no seam shows where a turned edge is smoothed.
  band: { flex: 1, marginBottom: -1 },
});
