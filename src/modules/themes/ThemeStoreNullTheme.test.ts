// @node-shell
import { describe, expect, it } from 'vitest';
import { SystemTheme } from './SystemTheme.ts';
import ThemeStore, { ThemeStoreStatus } from './ThemeStore.ts';

describe('a saved state whose theme is null', () => {
  it('counts as no theme: nothing else is restored', () => {
    // Everything beside the null theme is filled in, so a store that dropped only the theme and
    // kept the rest would fail the checks below on the dark preference or on the synced theme of
    // 'a'.
    ThemeStore.initialize({ theme: null, preferences: { dark: 'light' }, syncedThemesEnabled: true, syncedClientThemes: { a: { id: 1 } } });
    expect(ThemeStore.themeStatus).toBe(ThemeStoreStatus.UNSET);
    expect(ThemeStore.themePreferenceForSystemTheme(SystemTheme.DARK)).toBeUndefined();
    expect(ThemeStore.isSameAsDeviceThemeEnabled()).toBe(false);
    expect(ThemeStore.getSyncedClientTheme('a')).toBeUndefined();
  });
});
