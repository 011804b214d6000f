// The names of the themes, and which themes are built on another one.
export const ThemeTypes = {
  ASH: 'dark',
  LIGHT: 'light',
  ONYX: 'midnight',
  DARK: 'darker',
} as const;

export type ThemeType = (typeof ThemeTypes)[keyof typeof ThemeTypes];

/** Each theme built on another theme, and the theme it extends. */
export const ThemeExtends: Readonly<Partial<Record<ThemeType, ThemeType>>> = Object.freeze({
  [ThemeTypes.ASH]: ThemeTypes.DARK,
  [ThemeTypes.ONYX]: ThemeTypes.DARK,
});

export const _private = { Themes: ThemeTypes };
