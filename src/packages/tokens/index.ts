// The design tokens: themes, semantic and raw colours, radii, spacing,
// shadows and per-component tokens. The tables are generated from
// tokens.json (npm run tokens); this module puts them together with the
// operations that resolve them.
import { adjustColorContrast, adjustColorSaturation } from './ColorAdjustments.ts';
import { RawColors, type RawColorName } from './generated/Colors.ts';
import { Radius } from './generated/Radius.ts';
import { Shadows } from './generated/Shadows.ts';
import { Spacing } from './generated/Spacing.ts';
import { ThemeTypes } from './generated/Themes.ts';
import { mobileModuleTokens } from './ModuleTokens.ts';
import { colors, isSemanticColor, resolveSemanticColor } from './SemanticColors.ts';

export { ThemeTypes, ThemeExtends, type ThemeType } from './generated/Themes.ts';
export type { RawColorName, SemanticColorName } from './generated/Colors.ts';
export type { ShadowStyle } from './generated/Shadows.ts';
export { adjustColorContrast, adjustColorSaturation, type ColorKind } from './ColorAdjustments.ts';
export { isSemanticColor, resolveSemanticColor, SemanticColor, type SemanticColorContext } from './SemanticColors.ts';
export { createResolvableToken, type Density, type ModuleTokenContext, type ResolvableToken } from './ModuleTokens.ts';

export const tokens = Object.freeze({
  colors,
  /** Not theme-following: callers that want the theme's colour use `colors`. */
  unsafe_rawColors: RawColors,
  radii: Radius,
  space: Spacing,
  shadows: Shadows,
  modules: Object.freeze({ mobile: mobileModuleTokens }),
  themes: ThemeTypes,
  internal: Object.freeze({ isSemanticColor, resolveSemanticColor, adjustColorSaturation, adjustColorContrast }),
});

export default tokens;

function isRawColorName(name: string): name is RawColorName {
  return Object.hasOwn(RawColors, name);
}

/** The palette colour of that name, or undefined when the palette has none. */
export function unsafe_getRawColor(name: string): string | undefined {
  return isRawColorName(name) ? RawColors[name] : undefined;
}

/** The palette colour adjusted for the saturation, as any colour not in a style is. */
export function unsafe_getResolvedRawColor(name: string, { saturation }: { readonly saturation: number }): string | undefined {
  const color = unsafe_getRawColor(name);
  return color === undefined ? undefined : adjustColorSaturation(color, saturation, 'generic');
}

export function getThemes(): typeof ThemeTypes {
  return ThemeTypes;
}

export function getRadii(): typeof Radius {
  return Radius;
}
