// Resolving the tokens of a style against a theme context: computed tokens,
// module tokens, semantic colours, and colour literals under the user's
// saturation and contrast.
import { Platform } from 'react-native';
import { adjustColorContrast, adjustColorSaturation, isSemanticColor, resolveSemanticColor, type ColorKind, type ModuleTokenContext } from '../tokens/index.ts';
import { getSemanticColorContextFromThemeContext, type ThemeContextValue } from './ThemeContext.tsx';

const COMPUTED_TOKEN = Symbol('ComputedToken');

/** A value computed from the theme context when a style is resolved. */
export interface ComputedToken<V = unknown> {
  readonly [COMPUTED_TOKEN]: (context: ThemeContextValue) => V;
}

export function experimental_createToken<V>(compute: (context: ThemeContextValue) => V): ComputedToken<V> {
  return Object.freeze({ [COMPUTED_TOKEN]: compute });
}

/** The computing function of a value that carries the marker as its own property. */
export function getComputedTokenFunction(value: unknown): ((context: ThemeContextValue) => unknown) | undefined {
  if (value == null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  return Object.hasOwn(value, COMPUTED_TOKEN) ? (value as ComputedToken)[COMPUTED_TOKEN] : undefined;
}

export function getModuleTokenContext(context: ThemeContextValue): ModuleTokenContext {
  return {
    theme: context.theme,
    isAndroid: Platform.OS === 'android',
    enabledExperiments: context.enabledExperiments ?? [],
    density: context.density ?? 'compact',
  };
}

export function colorKindOfProperty(property: string): ColorKind {
  switch (property) {
    case 'backgroundColor':
      return 'background';
    case 'borderColor':
      return 'border';
    case 'color':
      return 'text';
    default:
      return 'generic';
  }
}

function hasOwnResolve(value: unknown): value is { resolve: (context: ModuleTokenContext) => unknown } {
  return value != null && typeof value === 'object' && Object.hasOwn(value, 'resolve') && typeof (value as { resolve?: unknown }).resolve === 'function';
}

/** One property's value under the context; `property` chooses the colour kind of a literal. */
export function resolveThemedValue(property: string, value: unknown, context: ThemeContextValue): unknown {
  const compute = getComputedTokenFunction(value);
  const current = compute != null ? compute(context) : value;
  if (hasOwnResolve(current)) return current.resolve(getModuleTokenContext(context));
  if (isSemanticColor(current)) return resolveSemanticColor(context.theme, current, getSemanticColorContextFromThemeContext(context));
  if (typeof current === 'string' && current.startsWith('#') && (context.saturation !== 1 || context.contrast !== 1)) {
    const kind = colorKindOfProperty(property);
    let color = current;
    if (context.saturation !== 1) color = adjustColorSaturation(color, context.saturation, kind);
    if (context.contrast !== 1) color = adjustColorContrast(color, context.contrast, kind, context.theme);
    return color;
  }
  return current;
}

/**
 * A new object with every property resolved; the input is left alone. A
 * computed token spread into the style adds the properties of its result,
 * and a property the style sets itself wins over them.
 */
export function parseThemedStyles<T extends object>(style: T, context: ThemeContextValue): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const spread = getComputedTokenFunction(style);
  if (spread != null) {
    const computed = spread(context);
    if (computed != null && typeof computed === 'object') {
      for (const [property, value] of Object.entries(computed)) out[property] = resolveThemedValue(property, value, context);
    }
  }
  for (const [property, value] of Object.entries(style)) out[property] = resolveThemedValue(property, value, context);
  return out;
}
