// @node-shell
// The device's own client theme is saved on the device and restored at the
// next start; what the saved record holds of another form is dropped.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { Storage } from '../../packages/storage/index.ts';
import { updateBackgroundGradientPreset } from '../client_themes/ClientThemesBackgroundActionCreators.ts';
import { setShouldSyncAppearanceSettings } from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import ClientThemeStore from './ClientThemeStore.ts';

const saved = () => (Storage.get('ClientThemeStore') as { _state: unknown })._state;

// One restore per file: the store is restored once per run.
describe("the device's own client theme", () => {
  it('comes back from the device at start, and each change of it is saved there', async () => {
    Storage.set('ClientThemeStore', {
      _state: { devicePreset: { id: 'dusk', theme: 'dark' }, deviceCustomTheme: { colors: ['#123456', 'oops'], theme: ThemeTypes.LIGHT } },
      _version: 0,
    });
    ClientThemeStore.initializeIfNeeded();
    // A custom theme with a colour that is none is not the user's theme: it is dropped, the preset kept.
    expect(ClientThemeStore.getState()).toEqual({ devicePreset: { id: 'dusk', theme: 'dark' }, deviceCustomTheme: null });

    await setShouldSyncAppearanceSettings(false);
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
    updateBackgroundGradientPreset('mint-apple');
    await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: { colors: ['#abcdef'], gradientAngle: 90, theme: ThemeTypes.ASH } });
    expect(saved()).toEqual({ devicePreset: { id: 'mint-apple', theme: 'light' }, deviceCustomTheme: { colors: ['#abcdef'], gradientAngle: 90, theme: ThemeTypes.ASH } });

    // A sign-out leaves the device's choice, as it leaves the device's theme.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(saved()).toMatchObject({ devicePreset: { id: 'mint-apple' } });
    await setShouldSyncAppearanceSettings(true);
  });
});

describe("the device's saved preset", () => {
  it.each([
    { what: 'a known id, drawn in its own theme whatever the record says', saved: { id: 'dusk', theme: 'light' }, restored: { id: 'dusk', theme: 'dark' } },
    { what: 'a known light preset without a theme', saved: { id: 'mint-apple' }, restored: { id: 'mint-apple', theme: 'light' } },
    { what: 'an id this build does not offer', saved: { id: 'nebula', theme: 'dark' }, restored: null },
    { what: 'an id that is no text', saved: { id: 3, theme: 'dark' }, restored: null },
    { what: 'a record that is none', saved: 'dusk', restored: null },
  ])('is read strictly: $what', ({ saved, restored }) => {
    ClientThemeStore.initialize({ devicePreset: saved, deviceCustomTheme: null });
    expect(ClientThemeStore.getState().devicePreset).toEqual(restored);
  });
});
