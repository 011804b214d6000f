// @node-shell
import { describe, expect, it } from 'vitest';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { Storage } from '../../packages/storage/index.ts';
import { SystemTheme } from './SystemTheme.ts';
import { updateTheme, updateThemePreference } from './ThemeActionCreators.ts';
import ThemeStore, { ThemeStoreStatus } from './ThemeStore.ts';

/**
 * Reads the state as last written to storage, not the store's memory. The two differ here: an
 * unknown theme leaves the store unset while its name stays in the saved copy.
 */
const saved = () => (Storage.get('ThemeStore') as { _state: { theme: string; preferences: Record<string, string> } })._state;

// One restore per file: the store is restored once per run.
describe('a saved theme this build does not know', () => {
  it('is saved back until the user picks one, and unknown per-mode choices until that mode is chosen again', async () => {
    // 'sepia' is an unknown theme and 'sideways' an unknown mode, while the light entry is valid
    // and must survive beside them.
    Storage.set('ThemeStore', { _state: { theme: 'sepia', preferences: { dark: 'sepia', light: ThemeTypes.LIGHT, sideways: 'x' }, syncedThemesEnabled: false }, _version: 0 });
    ThemeStore.initializeIfNeeded();
    expect(ThemeStore.themeStatus).toBe(ThemeStoreStatus.UNSET);
    expect(ThemeStore.themePreferenceForSystemTheme(SystemTheme.DARK)).toBeUndefined();
    expect(ThemeStore.themePreferenceForSystemTheme(SystemTheme.LIGHT)).toBe(ThemeTypes.LIGHT);

    // Choosing for light makes the store save, which is the moment unknown values could be lost:
    // only light may change.
    await updateThemePreference(SystemTheme.LIGHT, ThemeTypes.ONYX);
    expect(saved().theme).toBe('sepia');
    expect(saved().preferences).toEqual({ dark: 'sepia', light: ThemeTypes.ONYX, sideways: 'x' });

    // Now dark and the theme itself are chosen, so both 'sepia' entries give way, but 'sideways'
    // stays because no choice replaces it.
    await updateThemePreference(SystemTheme.DARK, ThemeTypes.ONYX);
    await updateTheme(ThemeTypes.LIGHT);
    expect(saved().theme).toBe(ThemeTypes.LIGHT);
    expect(saved().preferences).toEqual({ dark: ThemeTypes.ONYX, light: ThemeTypes.ONYX, sideways: 'x' });
  });
});
