// Reading one token for the current theme context while drawing.
import { useMemo } from 'react';
import type { ResolvableToken, SemanticColor, ThemeType } from '../tokens/index.ts';
import type { ComputedToken } from './parseThemedStyles.ts';
import { resolveThemedValue } from './parseThemedStyles.ts';
import { createThemeContextValue, useThemeContext } from './ThemeContext.tsx';

/**
 * The token resolved as one style property would be (a colour literal as a
 * "generic" colour); with `theme`, for that theme in place of the context's.
 */
export function useToken(token: SemanticColor, theme?: ThemeType): string;
export function useToken<V>(token: ResolvableToken<V>, theme?: ThemeType): V;
export function useToken<V>(token: ComputedToken<V>, theme?: ThemeType): V;
export function useToken<V extends number | string>(token: V, theme?: ThemeType): V;
export function useToken(token: unknown, theme?: ThemeType): unknown {
  const context = useThemeContext();
  return useMemo(() => {
    const target = theme === undefined || theme === context.theme ? context : createThemeContextValue({ ...context, theme });
    return resolveThemedValue('', token, target);
  }, [token, theme, context]);
}
