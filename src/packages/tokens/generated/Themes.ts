// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

export const ThemeTypes = {
  "ASH": "dark",
  "LIGHT": "light",
  "ONYX": "midnight",
  "DARK": "darker"
} as const;

export type ThemeType = (typeof ThemeTypes)[keyof typeof ThemeTypes];

/** Each theme built on another, and the theme whose definitions it takes for what it leaves out. */
export const ThemeExtends: Readonly<Partial<Record<ThemeType, ThemeType>>> = {
  "dark": "darker",
  "midnight": "darker"
};

/** The themes drawn light on dark. */
export const DarkThemes: readonly ThemeType[] = [
  "dark",
  "midnight",
  "darker"
];
