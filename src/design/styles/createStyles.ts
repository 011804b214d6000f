// Themed style creation: screens declare styles once with tokens in place of
// values, and ask for them while drawing; each builder resolves the
// declaration for the theme context in force and keeps the result, so equal
// arguments under an equal context give the identical object.
import { useMemo } from 'react';
import { processColor } from 'react-native';
import {
  createThemeContextValue,
  experimental_createToken,
  FALLBACK_THEME_CONTEXT_VALUE,
  parseThemedStyles,
  useThemeContext,
  type BackgroundGradient,
  type ComputedToken,
  type ThemeContextValue,
} from '../../packages/design/index.ts';
import type { ResolvableToken, SemanticColor, ShadowStyle, ThemeType } from '../../packages/tokens/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { getStyleCacheKey } from './cacheKey.ts';

export { experimental_createToken, parseThemedStyles, type ComputedToken } from '../../packages/design/index.ts';

/** A property's value once resolved. */
type Resolved<V> = V extends SemanticColor ? string : V extends ResolvableToken<infer R> ? R : V extends ComputedToken<infer R> ? R : V;
type ResolvedStyle<S> = { -readonly [P in keyof S]: Resolved<S[P]> };
export type ResolvedStyles<Spec> = { readonly [K in keyof Spec]: ResolvedStyle<Spec[K]> };

type StyleObject = object;
type NamedStyles = Readonly<Record<string, StyleObject>>;
type SpecOrFactory<Spec, Args extends unknown[]> = Spec | ((...args: Args) => Spec);

function specOf<Spec, Args extends unknown[]>(spec: SpecOrFactory<Spec, Args>, args: Args): Spec {
  return typeof spec === 'function' ? (spec as (...a: Args) => Spec)(...args) : spec;
}

function resolveNamedStyles<Spec extends NamedStyles>(spec: Spec, context: ThemeContextValue): ResolvedStyles<Spec> {
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(spec)) out[name] = parseThemedStyles(style, context);
  return out as ResolvedStyles<Spec>;
}

/** An accessor of named styles; call it while drawing. */
export function createStyles<Spec extends NamedStyles, Args extends unknown[] = []>(spec: SpecOrFactory<Spec, Args>): (...args: Args) => ResolvedStyles<Spec> {
  const cache = new Map<string, ResolvedStyles<Spec>>();
  return function useThemedStyles(...args: Args): ResolvedStyles<Spec> {
    const context = useThemeContext();
    const key = getStyleCacheKey(args, context.key);
    let styles = cache.get(key);
    if (styles === undefined) {
      styles = resolveNamedStyles(specOf(spec, args), context);
      cache.set(key, styles);
    }
    return styles;
  };
}

/** An accessor of one flat set of properties; call it while drawing. */
export function createStyleProperties<Spec extends StyleObject, Args extends unknown[] = []>(spec: SpecOrFactory<Spec, Args>): (...args: Args) => ResolvedStyle<Spec> {
  const cache = new Map<string, ResolvedStyle<Spec>>();
  return function useThemedStyleProperties(...args: Args): ResolvedStyle<Spec> {
    const context = useThemeContext();
    const key = getStyleCacheKey(args, context.key);
    let properties = cache.get(key);
    if (properties === undefined) {
      properties = parseThemedStyles(specOf(spec, args), context) as ResolvedStyle<Spec>;
      cache.set(key, properties);
    }
    return properties;
  };
}

export type LegacyStylesReader<Spec> = (context: ThemeContextValue) => ResolvedStyles<Spec>;

/**
 * For class-based screens: a reader of named styles by theme context. Each
 * style is resolved when first read, then kept as a plain value.
 */
export function createLegacyClassComponentStyles<Spec extends NamedStyles>(spec: Spec): LegacyStylesReader<Spec> {
  const cache = new Map<string, ResolvedStyles<Spec>>();
  return (context) => {
    const cached = cache.get(context.key);
    if (cached !== undefined) return cached;
    const styles = {} as Record<string, unknown>;
    for (const [name, style] of Object.entries(spec)) {
      Object.defineProperty(styles, name, {
        enumerable: true,
        configurable: true,
        get() {
          const value = parseThemedStyles(style, context);
          Object.defineProperty(styles, name, { value, enumerable: true, configurable: false, writable: false });
          return value;
        },
      });
    }
    const resolved = styles as ResolvedStyles<Spec>;
    cache.set(context.key, resolved);
    return resolved;
  };
}

export function useLegacyClassComponentStyles<Spec>(reader: LegacyStylesReader<Spec>): ResolvedStyles<Spec> {
  const context = useThemeContext();
  return useMemo(() => reader(context), [reader, context]);
}

// ---- outside the screen tree ----

export type NativeStyleProperties<Spec> = { readonly [P in keyof Spec]: number };

export interface NativeStyleEnvironment {
  /** The user's accessibility saturation now. */
  getSaturation(): number;
  /** The client theme's background gradient in use now, or null. */
  getActiveGradient(): BackgroundGradient | null;
}

// The native reader always draws the visual refresh, whatever the screens use.
const NATIVE_EXPERIMENTS: readonly string[] = Object.freeze(['mobile-visual-refresh']);

let nativeEnvironment: NativeStyleEnvironment = {
  getSaturation: () => FALLBACK_THEME_CONTEXT_VALUE.saturation,
  getActiveGradient: () => null,
};

/** The app hands the native reader where the saturation and the active gradient come from. */
export function setNativeStyleEnvironment(environment: NativeStyleEnvironment): void {
  nativeEnvironment = environment;
}

export function getNativeThemeContext(theme: ThemeType): ThemeContextValue {
  const gradient = nativeEnvironment.getActiveGradient();
  const context = createThemeContextValue({
    ...FALLBACK_THEME_CONTEXT_VALUE,
    theme,
    saturation: nativeEnvironment.getSaturation(),
    enabledExperiments: NATIVE_EXPERIMENTS,
    gradient,
  });
  const { key: _key, ...fields } = context;
  return { ...context, key: JSON.stringify(fields) };
}

function toNativeColor(value: unknown): number {
  const color = typeof value === 'string' || typeof value === 'number' ? processColor(value) : undefined;
  if (typeof color !== 'number') throw new Error(`Unable to parse color: ${JSON.stringify(String(value))}`);
  return color;
}

/**
 * For code outside the screen tree (native chat rows): a reader of colour
 * properties by theme id, each as the platform's native colour integer.
 */
export function createNativeStyleProperties<Spec extends StyleObject, Args extends unknown[] = []>(
  spec: SpecOrFactory<Spec, Args>,
): (theme: ThemeType, ...args: Args) => NativeStyleProperties<Spec> {
  const cache = new Map<string, NativeStyleProperties<Spec>>();
  return (theme, ...args) => {
    const context = getNativeThemeContext(theme);
    const key = getStyleCacheKey(args, context.key);
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const resolved = parseThemedStyles(specOf(spec, args), context);
    const out: Record<string, number> = {};
    // A colour that does not convert throws before anything is kept.
    for (const [property, value] of Object.entries(resolved)) out[property] = toNativeColor(value);
    const properties = out as NativeStyleProperties<Spec>;
    cache.set(key, properties);
    return properties;
  };
}

// ---- card shadows ----

export type CardShadow = 'none' | 'border' | 'low' | 'medium' | 'high' | 'ledge';

const CARD_SHADOWS: Readonly<Record<Exclude<CardShadow, 'none'>, ShadowStyle>> = {
  border: tokens.shadows.SHADOW_BORDER,
  low: tokens.shadows.SHADOW_LOW,
  medium: tokens.shadows.SHADOW_MEDIUM,
  high: tokens.shadows.SHADOW_HIGH,
  ledge: tokens.shadows.SHADOW_LEDGE,
};

const NO_SHADOW: Readonly<Record<string, never>> = Object.freeze({});

/** The card surface's shadow, to spread into its style: none under an active gradient. */
export function createCardShadowToken(shadow: CardShadow): ComputedToken<ShadowStyle | Readonly<Record<string, never>>> {
  return experimental_createToken((context) => (shadow === 'none' || context.gradient != null ? NO_SHADOW : CARD_SHADOWS[shadow]));
}
