// The operating system's colour mode, and whether the app's theme follows it.
import { Appearance } from 'react-native';

export const SystemTheme = {
  LIGHT: 'light',
  DARK: 'dark',
  NO_PREFERENCE: 'no-preference',
} as const;
export type SystemTheme = (typeof SystemTheme)[keyof typeof SystemTheme];

/** Whether the theme follows the device's light or dark mode. */
export const SystemThemeState = {
  ON: 'on',
  OFF: 'off',
} as const;
export type SystemThemeState = (typeof SystemThemeState)[keyof typeof SystemThemeState];

const SYSTEM_THEMES: ReadonlySet<unknown> = new Set(Object.values(SystemTheme));
const SYSTEM_THEME_STATES: ReadonlySet<unknown> = new Set(Object.values(SystemThemeState));

export function isSystemTheme(value: unknown): value is SystemTheme {
  return SYSTEM_THEMES.has(value);
}

export function isSystemThemeState(value: unknown): value is SystemThemeState {
  return SYSTEM_THEME_STATES.has(value);
}

/** The system mode of a colour scheme as the toolkit reports it. */
export function toSystemTheme(colorScheme: unknown): SystemTheme {
  if (colorScheme === 'light') return SystemTheme.LIGHT;
  if (colorScheme === 'dark') return SystemTheme.DARK;
  return SystemTheme.NO_PREFERENCE;
}

export function getSystemTheme(): SystemTheme {
  return toSystemTheme(Appearance.getColorScheme());
}
