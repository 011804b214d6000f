// The design package: theme types, the theme context and token resolution.
export { ThemeTypes, ThemeExtends, type ThemeType } from '../tokens/index.ts';
export * from './ThemeContext.tsx';
export * as ThemeUtils from './ThemeUtils.ts';
export { isThemeDark, isThemeLight } from './ThemeUtils.ts';
export {
  colorKindOfProperty,
  experimental_createToken,
  getComputedTokenFunction,
  getModuleTokenContext,
  parseThemedStyles,
  resolveThemedValue,
  type ComputedToken,
} from './parseThemedStyles.ts';
export { useToken } from './useToken.ts';
export { Color, hexToRgb, mixColors, type RGB } from './ColorUtils.ts';
