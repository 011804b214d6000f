// The picture a card shows for the builder's own presence, in the form for
// the theme in force.
import { isThemeDark, useThemeContext } from '../../../packages/design/index.ts';

/** The builder's presence pictures; null while the app ships no file for them. */
export const ZEPHYN_PRESENCE_IMAGES: Readonly<{ dark: string | null; light: string | null }> = Object.freeze({
  dark: null,
  light: null,
});

export function getZephynPresenceActivityImage(theme: unknown): string | null {
  return isThemeDark(theme) ? ZEPHYN_PRESENCE_IMAGES.dark : ZEPHYN_PRESENCE_IMAGES.light;
}

export function useZephynPresenceActivityImage(): string | null {
  return getZephynPresenceActivityImage(useThemeContext().theme);
}
