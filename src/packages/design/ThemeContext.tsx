// The theme context: what every drawn element resolves its tokens against.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ThemeTypes, type Density, type SemanticColorContext, type ThemeType } from '../tokens/index.ts';

/** The kinds of client theme the appearance settings offer. */
export const ClientThemeType = {
  BACKGROUND_GRADIENT_PRESET: 'backgroundGradientPreset',
  STANDARD_BACKGROUND_THEME: 'standardBackgroundTheme',
  CUSTOM_BACKGROUND_GRADIENT: 'customBackgroundGradient',
} as const;
export type ClientThemeType = (typeof ClientThemeType)[keyof typeof ClientThemeType];

export const ThemeContextFlags = {
  MOBILE_DARK_GRADIENT_THEME_ENABLED: 1 << 0,
  MOBILE_LIGHT_GRADIENT_THEME_ENABLED: 1 << 1,
} as const;
export type ThemeContextFlag = (typeof ThemeContextFlags)[keyof typeof ThemeContextFlags];

/** A client theme's background gradient; `theme` "light" draws light, anything else dark. */
export interface BackgroundGradient {
  readonly theme: string;
  readonly [field: string]: unknown;
}

export interface ThemeContextValue {
  readonly theme: ThemeType;
  readonly saturation: number;
  readonly contrast: number;
  readonly enabledExperiments?: readonly string[] | undefined;
  readonly density?: Density | undefined;
  readonly flags: number;
  readonly gradient: BackgroundGradient | null;
  /** Equal for contexts whose other fields are equal; style caches are keyed by it. */
  readonly key: string;
}

export type ThemeContextFields = Omit<ThemeContextValue, 'key' | 'flags'>;

export function setThemeFlag(flags: number, flag: ThemeContextFlag): number {
  return flags | flag;
}

export function hasThemeFlag(flags: number, flag: ThemeContextFlag): boolean {
  return (flags & flag) === flag;
}

/** Dark wins when both are set. */
export function getGradientThemeFromFlags(flags: number): 'dark' | 'light' | null {
  if (hasThemeFlag(flags, ThemeContextFlags.MOBILE_DARK_GRADIENT_THEME_ENABLED)) return 'dark';
  if (hasThemeFlag(flags, ThemeContextFlags.MOBILE_LIGHT_GRADIENT_THEME_ENABLED)) return 'light';
  return null;
}

export function getGradientFlags(gradient: BackgroundGradient | null | undefined): number {
  if (gradient == null) return 0;
  return gradient.theme === 'light' ? ThemeContextFlags.MOBILE_LIGHT_GRADIENT_THEME_ENABLED : ThemeContextFlags.MOBILE_DARK_GRADIENT_THEME_ENABLED;
}

/** The text that stands for the fields: equal fields, equal keys. */
export function getThemeContextKey(value: Omit<ThemeContextValue, 'key'>): string {
  return JSON.stringify([value.theme, value.saturation, value.contrast, value.enabledExperiments ?? [], value.density ?? null, value.flags, value.gradient]);
}

/** A complete context from its fields: the flags follow the gradient, the key follows everything. */
export function createThemeContextValue(fields: ThemeContextFields): ThemeContextValue {
  const withFlags = { ...fields, flags: getGradientFlags(fields.gradient) };
  return Object.freeze({ ...withFlags, key: getThemeContextKey(withFlags) });
}

export const FALLBACK_THEME_CONTEXT_VALUE: ThemeContextValue = createThemeContextValue({
  theme: ThemeTypes.DARK,
  saturation: 1,
  contrast: 1,
  enabledExperiments: [],
  density: 'compact',
  gradient: null,
});

export const ThemeContext = createContext<ThemeContextValue>(FALLBACK_THEME_CONTEXT_VALUE);
ThemeContext.displayName = 'ThemeContext';

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function getSemanticColorContextFromThemeContext(context: ThemeContextValue): SemanticColorContext {
  return { saturation: context.saturation, contrast: context.contrast, enabledExperiments: context.enabledExperiments };
}

/** Replaces the given fields of the enclosing context for the subtree. */
export function ThemeContextProvider({ theme, gradient, children }: { theme?: ThemeType | undefined; gradient?: BackgroundGradient | null | undefined; children?: ReactNode }) {
  const parent = useThemeContext();
  const value = useMemo(
    () =>
      createThemeContextValue({
        ...parent,
        ...(theme !== undefined ? { theme } : {}),
        ...(gradient !== undefined ? { gradient } : {}),
      }),
    [parent, theme, gradient],
  );
  // An override equal to the enclosing context keeps the enclosing object.
  return <ThemeContext.Provider value={value.key === parent.key ? parent : value}>{children}</ThemeContext.Provider>;
}
