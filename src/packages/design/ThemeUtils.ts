// Whether a theme id draws dark or light; an id outside the theme table is neither.
import { ThemeTypes } from '../tokens/index.ts';

const DARK_THEMES: ReadonlySet<unknown> = new Set([ThemeTypes.ASH, ThemeTypes.ONYX, ThemeTypes.DARK]);

export function isThemeDark(theme: unknown): boolean {
  return DARK_THEMES.has(theme);
}

export function isThemeLight(theme: unknown): boolean {
  return theme === ThemeTypes.LIGHT;
}
