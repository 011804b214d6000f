// The names of the themes, and which themes are built on another one: the
// design tokens' table, for the app's constants.
export { ThemeTypes, ThemeExtends, type ThemeType } from '../packages/tokens/index.ts';
