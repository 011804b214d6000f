// @node-shell
// A restart draws the synchronised appearance of the last run (kept with the
// theme) before the service answers, while the appearance syncs; a device
// that keeps its own appearance draws its own choice, and a saved preset this
// build does not offer is none.
import { describe, expect, it } from 'vitest';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { Storage } from '../../packages/storage/index.ts';
import { setShouldSyncAppearanceSettings } from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import ClientThemeStore from './ClientThemeStore.ts';

// One restore per file: the stores are restored once per run.
describe('at start', () => {
  it('draws the synchronised appearance kept from the last run, and not once the device keeps its own', async () => {
    Storage.set('ThemeStore', {
      _state: { theme: ThemeTypes.LIGHT, syncedClientThemes: { appearance: { baseTheme: ThemeTypes.LIGHT, customTheme: { colors: ['#112233', '#445566'], gradientAngle: 90 }, backgroundGradientPresetId: null } } },
      _version: 0,
    });
    Storage.set('ClientThemeStore', { _state: { devicePreset: { id: 'nebula', theme: 'light' }, deviceCustomTheme: null }, _version: 0 });
    ClientThemeStore.initializeIfNeeded();

    expect(getClientThemeBackground()).toMatchObject({ type: 'customBackgroundGradient', theme: ThemeTypes.LIGHT, customThemeSettings: { colors: ['#112233', '#445566'], gradientAngle: 90 } });
    expect(ClientThemeStore.baseTheme).toBe(ThemeTypes.LIGHT);

    // The device's own choice was a preset this build does not offer: none, and the synchronised theme is not drawn either.
    await setShouldSyncAppearanceSettings(false);
    expect(ClientThemeStore.getState().devicePreset).toBeNull();
    expect(getClientThemeBackground()).toBeNull();
    await setShouldSyncAppearanceSettings(true);
  });
});
