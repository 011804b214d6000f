// Choosing a blur: light or dark from the blur's theme, and the iOS effect.
import { ThemeTypes, type ThemeType } from '../../packages/tokens/index.ts';
import { MODERN_IOS_BLURS_EFFECTS_AVAILABLE, type BlurEffectName, type BlurStyle } from './VisualEffectViewConstants.ts';

export type BlurTheme = 'light' | 'dark' | ThemeType;

/** "light" and "dark" as theme types; a theme type is kept as it is. */
export function normalizeBlurTheme(blurTheme: BlurTheme): ThemeType {
  if (blurTheme === 'light') return ThemeTypes.LIGHT;
  if (blurTheme === 'dark') return ThemeTypes.DARK;
  return blurTheme;
}

/** Only the light theme blurs light; every other theme blurs dark. */
export function isLightBlur(blurTheme: BlurTheme): boolean {
  return normalizeBlurTheme(blurTheme) === ThemeTypes.LIGHT;
}

export function getIOSBlurEffect(blurTheme: BlurTheme, blurStyle: BlurStyle): BlurEffectName {
  const light = isLightBlur(blurTheme);
  if (MODERN_IOS_BLURS_EFFECTS_AVAILABLE && blurStyle !== 'default') {
    return light ? 'UIBlurEffectStyleSystemUltraThinMaterialLight' : 'UIBlurEffectStyleSystemUltraThinMaterialDark';
  }
  return light ? 'UIBlurEffectStyleLight' : 'UIBlurEffectStyleDark';
}
