// The picture a card shows for the builder's own presence, in the form for
// the theme in force.
import { isThemeDark, useThemeContext } from '../../../packages/design/index.ts';

/** The builder's presence pictures, served with the app's static files. */
export const ZEPHYN_PRESENCE_IMAGES = Object.freeze({
  dark: '/assets/zephyn/presence-dark.png',
  light: '/assets/zephyn/presence-light.png',
} as const);

export function getZephynPresenceActivityImage(theme: unknown): string {
  return isThemeDark(theme) ? ZEPHYN_PRESENCE_IMAGES.dark : ZEPHYN_PRESENCE_IMAGES.light;
}

export function useZephynPresenceActivityImage(): string {
  return getZephynPresenceActivityImage(useThemeContext().theme);
}
