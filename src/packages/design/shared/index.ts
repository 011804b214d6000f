// What the design package shares with every client: the accessibility
// announcer and preferences, the theme utilities and the theme context.
export * from '../accessibility/AccessibilityAnnouncer.tsx';
export * from '../accessibility/AccessibilityPreferencesContext.tsx';
export * as ThemeUtils from '../ThemeUtils.ts';
export { isThemeDark, isThemeLight } from '../ThemeUtils.ts';
export * from '../ThemeContext.tsx';
