// A blur that fills its parent: the backdrop of sheets, overlays and
// spoilered media. Where Android draws no real blur it shows the theme's
// scrim, so the content behind is still held back.
import { StyleSheet } from 'react-native';
import { useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { normalizeBlurTheme, type BlurTheme } from './VisualEffectViewUtils.ts';
import { VisualEffectView, type VisualEffectViewProps } from './VisualEffectView.tsx';

/** The colour an Android blur falls back to: the given one, else the scrim of the blur's theme. */
export function useBlurFallback(blurTheme: BlurTheme, color?: string): string {
  const scrim = useToken(tokens.colors.BACKGROUND_SCRIM, normalizeBlurTheme(blurTheme));
  return color ?? scrim;
}

export type BackgroundBlurFillProps = Pick<
  VisualEffectViewProps,
  'style' | 'blurTheme' | 'blurStyle' | 'blurAmount' | 'tintColor' | 'android_fallbackColor' | 'android_blurTargetViewNativeId'
>;

export function BackgroundBlurFill({
  style,
  blurTheme,
  blurStyle = 'default',
  blurAmount,
  tintColor,
  android_fallbackColor,
  android_blurTargetViewNativeId,
}: BackgroundBlurFillProps) {
  const contextTheme = useThemeContext().theme;
  const theme = blurTheme ?? contextTheme;
  const fallbackColor = useBlurFallback(theme, android_fallbackColor);
  return (
    <VisualEffectView
      style={[StyleSheet.absoluteFill, style]}
      blurTheme={theme}
      blurStyle={blurStyle}
      blurAmount={blurAmount}
      tintColor={tintColor}
      android_fallbackColor={fallbackColor}
      android_blurTargetViewNativeId={android_blurTargetViewNativeId}
    />
  );
}

export default BackgroundBlurFill;
