// @node-shell
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AppearanceSettingsSchema, ClientThemeSettingsSchema, CustomUserThemeSettingsSchema, PreloadedUserSettingsSchema, Theme } from '../../packages/protos/gen/user_settings_pb.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { SyncedAppearanceManager } from './SyncedAppearanceManager.ts';

const withCustom = (theme: Theme, colors?: string[]) =>
  create(PreloadedUserSettingsSchema, {
    appearance: create(AppearanceSettingsSchema, {
      theme,
      ...(colors ? { clientThemeSettings: create(ClientThemeSettingsSchema, { customUserThemeSettings: create(CustomUserThemeSettingsSchema, { colors, gradientAngle: 90 }) }) } : {}),
    }),
  });
const fromService = (proto: ReturnType<typeof withCustom>) =>
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false });

beforeEach(() => SyncedAppearanceManager.initialize());
afterEach(() => SyncedAppearanceManager.terminate());

describe('the synchronised appearance', () => {
  it("is forgotten at sign-out: the next account without an appearance does not inherit the last one's custom theme", async () => {
    await fromService(withCustom(Theme.LIGHT, ['#ff0000']));
    expect(ClientThemeStore.customTheme?.colors).toEqual(['#ff0000']);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await fromService(create(PreloadedUserSettingsSchema, {}));
    expect(ClientThemeStore.customTheme).toBeNull();
    expect(ClientThemeStore.baseTheme).toBeNull();
  });

  it('announces a change only when the custom theme differs by value', async () => {
    await fromService(withCustom(Theme.DARK, ['#00ff00']));
    let announced = 0;
    const listener = () => void announced++;
    ClientThemeStore.addChangeListener(listener);
    try {
      await fromService(withCustom(Theme.DARK, ['#00ff00']));
      expect(announced).toBe(0);
      await fromService(withCustom(Theme.DARK, ['#0000ff']));
      expect(announced).toBe(1);
      expect(ClientThemeStore.customTheme?.colors).toEqual(['#0000ff']);
    } finally {
      ClientThemeStore.removeChangeListener(listener);
    }
  });
});
