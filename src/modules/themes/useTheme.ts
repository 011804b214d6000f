// The theme hooks screens read: the theme of the enclosing theme context, its
// index among the two basic themes, and whether a client theme is active.
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { useThemeContext } from '../../packages/design/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import CustomThemeMobileStore from '../client_themes/CustomThemeMobileStore.ts';
import ClientThemeStore from './ClientThemeStore.ts';

export function useTheme(): ThemeType {
  return useThemeContext().theme;
}

/** 0 for dark, 1 for light; nothing for any other theme (midnight is not dark here). */
export function getThemeIndex(theme: string): 0 | 1 | undefined {
  if (theme === ThemeTypes.ASH) return 0;
  if (theme === ThemeTypes.LIGHT) return 1;
  return undefined;
}

export function useThemeIndex(): 0 | 1 | undefined {
  return getThemeIndex(useTheme());
}

/** A gradient preset is chosen, or a custom theme (the one being edited, or the one in effect) is. */
export function useIsClientThemeOrCustomThemeActive(): boolean {
  return useStateFromStores(
    [ClientThemeStore, CustomThemeMobileStore],
    () => CustomThemeMobileStore.customTheme != null || ClientThemeStore.gradientPreset != null || ClientThemeStore.customGradient != null,
  );
}

export function useIsUsingClientTheme(): boolean {
  return useIsClientThemeOrCustomThemeActive();
}

export default useTheme;
