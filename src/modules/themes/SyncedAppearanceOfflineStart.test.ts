// @node-shell
// An offline start draws the appearance kept from the last run; editing
// another appearance setting before the service's copy ever arrives leaves
// that theme drawn and kept.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AppearanceSettingsSchema, PreloadedUserSettingsSchema, UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import ClientThemeStore, { SYNCED_APPEARANCE_KEY } from './ClientThemeStore.ts';
import { SyncedAppearanceManager } from './SyncedAppearanceManager.ts';
import ThemeStore from './ThemeStore.ts';

beforeEach(() => SyncedAppearanceManager.initialize());
afterEach(async () => {
  SyncedAppearanceManager.terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the synchronised appearance before the settings load', () => {
  it('keeps the theme kept from the last run through an edit of another appearance setting', async () => {
    const kept = { baseTheme: null, customTheme: null, backgroundGradientPresetId: 3 };
    await AppDispatcher.dispatch({ type: 'UPDATE_SYNCED_CLIENT_THEME', key: SYNCED_APPEARANCE_KEY, clientTheme: kept });
    ClientThemeStore.initialize(ClientThemeStore.getState());
    const drawn = getClientThemeBackground();
    expect(drawn).toMatchObject({ id: 'dusk' });
    expect(UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)).toBe(false);

    // An edit made while the settings could not be loaded: the edited field alone.
    const proto = create(PreloadedUserSettingsSchema, { appearance: create(AppearanceSettingsSchema, { uiDensity: UIDensity.COMPACT }) });
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, partial: true, local: true });

    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
    expect(ThemeStore.getSyncedClientTheme(SYNCED_APPEARANCE_KEY)).toMatchObject(kept);
  });
});
