// @node-shell
// @vitest-environment jsdom
// The theme picker over the real stores, with the emulator as the service:
// saving a standard theme or a preset while a custom gradient is in force
// replaces the gradient, on screen and, while the appearance syncs, in the
// stored settings; a device that keeps its own appearance stores nothing.
// A saved preset is stored as its number and drawn again from the service's
// settings; a number this build does not know is kept; the custom theme being
// edited is drawn, and saving it stores it.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../../../shell/react-native.ts';
setNativeModule('HapticFeedback', new Proxy({}, { get: () => () => undefined }));
import { withAppService } from '../../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../../../lib/ThemeTypes.ts';
import { ClientThemeType } from '../../../../packages/design/index.ts';
import { PreloadedUserSettingsSchema, Theme } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { resetBackgroundGradientPreset } from '../../../client_themes/ClientThemesBackgroundActionCreators.ts';
import { resetCustomTheme, updateCustomTheme } from '../../../client_themes/CustomThemeMobileActionCreators.ts';
import CustomThemeMobileStore from '../../../client_themes/CustomThemeMobileStore.ts';
import { getAllMobileThemes } from '../../../client_themes/MobileThemes.ts';
import type { MobileTheme } from '../../../themes/MobileThemeTypes.ts';
import { applySharedClientTheme } from '../../../themes/SharedClientThemeApply.ts';
import { getClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import ClientThemeStore from '../../../themes/ClientThemeStore.ts';
import { SyncedAppearanceManager } from '../../../themes/SyncedAppearanceManager.ts';
import ThemeStore from '../../../themes/ThemeStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { PremiumTypes } from '../../../go_live/ApplicationStreamSettings.ts';
import { setShouldSyncAppearanceSettings } from '../../SelectivelySyncedUserSettingsStore.ts';
import { THEME_ITEM_STRIDE } from '../../SettingsAppearanceConstants.ts';
import { PreloadedUserSettingsActionCreators } from '../../UserSettingsProtoActionCreators.ts';
import { AppearanceTheme, ClientThemeSettings, TimestampHourCycle } from '../../UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { ThemePicker } from './ThemePicker.tsx';

const nav = { setOptions: vi.fn(), canGoBack: () => true, goBack: vi.fn() };
vi.mock('../../../../design/components/useNavigation.ts', () => ({ useNativeStackNavigation: () => nav, useNavigation: () => nav }));

const emulator = withAppService({ signIn: true });
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).appearance?.clientThemeSettings;
const gradient = { colors: ['#102030', '#a0b0c0'], gradientAngle: 45 };

// The settings from the service reach the client-theme state, as in the running app.
beforeAll(() => SyncedAppearanceManager.initialize());
afterAll(() => SyncedAppearanceManager.terminate());

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  nav.goBack.mockClear();
  resetCustomTheme();
  // The device's own choice, then the synchronised one.
  await setShouldSyncAppearanceSettings(false);
  resetBackgroundGradientPreset();
  await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: null });
  await setShouldSyncAppearanceSettings(true);
  await ClientThemeSettings.updateSetting({});
  await PreloadedUserSettingsActionCreators.persistChanges();
});

const shownNameIn = (view: ReturnType<typeof render>) => view.getAllByTestId('theme-picker-shown-name')[0]!.textContent;

/** Opens the picker and saves the entry `pick` chooses (a press centres it, a press on the centred one saves), then (unless `send` is false) lets the save reach the service. */
async function saveInPicker(pick: (theme: MobileTheme) => boolean, { send = true, beforePress }: { send?: boolean; beforePress?: () => void } = {}): Promise<void> {
  nav.goBack.mockClear();
  // Gradients are kept only on the paid tier.
  vi.spyOn(UserStore, 'getCurrentUser').mockReturnValue({ premiumType: PremiumTypes.TIER_2 } as ReturnType<typeof UserStore.getCurrentUser>);
  const view = render(<ThemePicker themeSelector="vexal" />);
  const at = getAllMobileThemes().findIndex(pick);
  const item = view.container.querySelector(`[data-testid="theme-carousel-item-${at}"]`)!;
  const shownName = () => shownNameIn(view);
  if (shownName() !== item.getAttribute('aria-label')) {
    // Swiped there: the carousel follows its scroll offset, one stride an item.
    const scroller = view.getAllByTestId('theme-carousel-scroll')[0]!;
    await act(() => Promise.resolve(fireEvent.scroll(scroller, { target: { scrollLeft: at * THEME_ITEM_STRIDE } })));
  }
  expect(shownName()).toBe(item.getAttribute('aria-label'));
  beforePress?.();
  await act(() => Promise.resolve(fireEvent.click(item)));
  expect(nav.goBack).toHaveBeenCalled();
  view.unmount();
  await act(async () => {
    if (send) await PreloadedUserSettingsActionCreators.persistChanges();
    // Unsent, the save waits out its delay; the edit itself is filed at once.
    else await vi.waitFor(() => expect(UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave).toBeDefined());
  });
}

/** Takes the gradient as one's own, then saves the entry `pick` chooses over it. */
async function saveOverCustomGradient(pick: (theme: MobileTheme) => boolean): Promise<void> {
  await applySharedClientTheme(gradient);
  await PreloadedUserSettingsActionCreators.persistChanges();
  expect(getClientThemeBackground()).not.toBeNull();
  await saveInPicker(pick);
}

const isPreset = (id: string) => (theme: MobileTheme) => theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET && theme.id === id;
const isCustom = (theme: MobileTheme) => theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT;
/** Loads the settings from the service, as a fresh start does. */
const loadFromService = () =>
  act(async () => {
    await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
  });

const picks: { what: string; pick: (theme: MobileTheme) => boolean; preset: string | null }[] = [
  { what: 'the standard theme in force', pick: (theme) => theme.type === ClientThemeType.STANDARD_BACKGROUND_THEME && theme.theme === ThemeStore.theme, preset: null },
  { what: 'a preset', pick: (theme) => theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET, preset: 'preset' },
];

describe('saving over the custom gradient in force', () => {
  it.each(picks)('$what replaces it on screen and in the stored settings', async ({ pick, preset }) => {
    await saveOverCustomGradient(pick);
    expect(ClientThemeStore.customTheme).toBeNull();
    const drawn = getClientThemeBackground();
    if (preset === null) expect(drawn).toBeNull();
    else expect(drawn?.type).toBe(ClientThemeType.BACKGROUND_GRADIENT_PRESET);
    // The next load of the settings does not bring the gradient back.
    expect(stored()?.customUserThemeSettings).toBeUndefined();
    await act(async () => {
      await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    });
    expect(ClientThemeStore.customTheme).toBeNull();
  });

  it('on a device that keeps its own appearance, stops drawing it and leaves the stored settings alone', async () => {
    await applySharedClientTheme(gradient);
    await PreloadedUserSettingsActionCreators.persistChanges();
    await setShouldSyncAppearanceSettings(false);
    await saveOverCustomGradient(picks[0]!.pick);
    expect(getClientThemeBackground()).toBeNull();
    expect(stored()?.customUserThemeSettings).toMatchObject(gradient);
  });

  it('saving the custom entry itself keeps it', async () => {
    await saveOverCustomGradient((theme) => theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT);
    expect(ClientThemeStore.customTheme).toMatchObject(gradient);
    expect(stored()?.customUserThemeSettings).toMatchObject(gradient);
  });

  it.each([
    { selector: 'vexal', opensOn: 'Custom' },
    { selector: undefined, opensOn: null },
  ])('opens on the custom gradient in force where it is offered (selector $selector)', async ({ selector, opensOn }) => {
    await applySharedClientTheme(gradient);
    const view = render(<ThemePicker themeSelector={selector} />);
    const standard = getAllMobileThemes().find((theme) => theme.type === ClientThemeType.STANDARD_BACKGROUND_THEME && theme.theme === ThemeStore.theme)!;
    expect(view.getAllByTestId('theme-picker-shown-name')[0]!.textContent).toBe(opensOn ?? standard.getName());
  });
});

describe('a saved preset', () => {
  it('is stored with the appearance as its number while the appearance syncs, and drawn again when the settings come from the service', async () => {
    await saveInPicker(isPreset('dusk'));
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 3 });
    expect(stored()?.customUserThemeSettings).toBeUndefined();
    // As at a fresh start: nothing is drawn until the settings arrive.
    await act(() => AppDispatcher.dispatch({ type: 'REFRESH_THEME', backgroundGradientPresetId: null }));
    expect(getClientThemeBackground()).toBeNull();
    await loadFromService();
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk', theme: 'dark' });
    // Saving a standard theme takes it out of the stored settings again.
    await saveInPicker((theme) => theme.type === ClientThemeType.STANDARD_BACKGROUND_THEME);
    expect(stored()?.backgroundGradientPresetId).toBeUndefined();
    expect(getClientThemeBackground()).toBeNull();
  });

  it('on a device that keeps its own appearance, stays with the device and the service is not told', async () => {
    await saveInPicker(isPreset('dusk'));
    await setShouldSyncAppearanceSettings(false);
    await saveInPicker(isPreset('sunrise'));
    expect(getClientThemeBackground()).toMatchObject({ id: 'sunrise' });
    expect(ClientThemeStore.getState().devicePreset).toEqual({ id: 'sunrise', theme: 'light' });
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 3 });
    // Following the synchronised appearance again draws its preset; the device keeps its own for later.
    await act(() => setShouldSyncAppearanceSettings(true));
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
  });

  it('a number this build has no preset for draws the custom theme under it, and is kept until the user saves a theme', async () => {
    await ClientThemeSettings.updateSetting({ backgroundGradientPresetId: 77, customUserThemeSettings: gradient });
    await PreloadedUserSettingsActionCreators.persistChanges();
    await loadFromService();
    const drawn = getClientThemeBackground();
    expect(drawn?.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT && drawn.customThemeSettings).toEqual(gradient);
    const view = render(<ThemePicker themeSelector="vexal" />);
    expect(shownNameIn(view)).toBe('Custom');
    view.unmount();

    // Another appearance setting saved, the settings loaded again: the number stays as the service had it.
    await TimestampHourCycle.updateSetting(1);
    await PreloadedUserSettingsActionCreators.persistChanges();
    await loadFromService();
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 77, customUserThemeSettings: gradient });

    await saveInPicker(isPreset('deep-sea'));
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 4 });
  });
});

describe('the custom theme being edited', () => {
  const edited = { colors: ['#aa0000', '#00aa00'], gradientAngle: 30 };

  it('is drawn over the preset, the picker opens on it, and saving it stores it in place of the preset', async () => {
    await saveInPicker(isPreset('dusk'));
    updateCustomTheme(edited, ThemeTypes.ASH);
    expect(getClientThemeBackground()).toMatchObject({ customThemeSettings: edited });
    const view = render(<ThemePicker themeSelector="vexal" />);
    expect(shownNameIn(view)).toBe('Custom');
    view.unmount();

    await saveInPicker(isCustom);
    expect(stored()?.backgroundGradientPresetId).toBeUndefined();
    expect(stored()?.customUserThemeSettings).toMatchObject(edited);
    // Saved, it is the user's custom theme: drawn from the synchronised appearance now.
    expect(CustomThemeMobileStore.customTheme).toBeNull();
    expect(ClientThemeStore.customTheme).toMatchObject(edited);
    expect(getClientThemeBackground()).toMatchObject({ customThemeSettings: edited });
  });

  it('with an angle the saved field cannot hold, is stored with the angle made whole, and later saves still go through', async () => {
    updateCustomTheme({ colors: ['#aa0000'], gradientAngle: -90.4 }, ThemeTypes.ASH);
    await saveInPicker(isCustom);
    expect(stored()?.customUserThemeSettings).toMatchObject({ colors: ['#aa0000'], gradientAngle: 270 });
    await TimestampHourCycle.updateSetting(2);
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).appearance?.timestampHourCycle).toBe(2);
  });

  it('on a device that keeps its own appearance, saving it keeps it with the device', async () => {
    const before = stored();
    await setShouldSyncAppearanceSettings(false);
    updateCustomTheme(edited, ThemeTypes.LIGHT);
    await saveInPicker(isCustom);
    expect(ClientThemeStore.getState().deviceCustomTheme).toEqual({ ...edited, theme: ThemeTypes.LIGHT });
    expect(getClientThemeBackground()).toMatchObject({ theme: ThemeTypes.LIGHT, customThemeSettings: edited });
    expect(stored()).toEqual(before);
  });
});

describe('a saved client theme while the appearance syncs', () => {
  const settingsPath = { method: 'GET', path: '/users/@me/settings-proto/1' };
  const edited = { colors: ['#f0e0d0', '#c0b0a0'], gradientAngle: 15 };

  it('stays drawn when a copy of the settings the service sent before it was saved is answered after', async () => {
    await saveInPicker(isPreset('dusk'));
    // A load under way (the service's copy, with the preset before) when the user saves.
    let loading: Promise<unknown> | undefined;
    emulator.script.delay(settingsPath, 100);
    await saveInPicker(isPreset('deep-sea'), { send: false, beforePress: () => {
        loading = PreloadedUserSettingsActionCreators.loadIfNecessary(true);
      },
    });
    await act(async () => {
      await loading;
    });
    expect(emulator.script.requests(settingsPath).length).toBeGreaterThan(0);
    expect(getClientThemeBackground()).toMatchObject({ id: 'deep-sea' });
    // And a copy answered later still, with the save not yet sent.
    await loadFromService();
    expect(getClientThemeBackground()).toMatchObject({ id: 'deep-sea' });
    await act(() => PreloadedUserSettingsActionCreators.persistChanges());
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 4 });
  });

  it('a light custom theme is drawn light at once, before its save is sent', async () => {
    await AppearanceTheme.updateSetting(Theme.DARK);
    await PreloadedUserSettingsActionCreators.persistChanges();
    await loadFromService();
    expect(ClientThemeStore.baseTheme).toBe(ThemeTypes.ASH);
    updateCustomTheme(edited, ThemeTypes.LIGHT);
    try {
      await saveInPicker(isCustom, { send: false });
      expect(CustomThemeMobileStore.customTheme).toBeNull();
      expect(ClientThemeStore.customGradient).toMatchObject({ ...edited, theme: ThemeTypes.LIGHT });
      expect(getClientThemeBackground()).toMatchObject({ theme: ThemeTypes.LIGHT, customThemeSettings: edited });
    } finally {
      await AppDispatcher.dispatch({ type: 'UPDATE_THEME', theme: ThemeTypes.ASH });
      await AppearanceTheme.updateSetting(Theme.DARK);
    }
  });

  it('refused by the service, is told by a toast and what the service holds is drawn again', async () => {
    await saveInPicker(isPreset('dusk'));
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 3 });
    clearToasts();
    emulator.script.answer({ method: 'PATCH', path: '/users/@me/settings-proto/1' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } });
    await saveInPicker(isPreset('sunrise'));
    expect(currentToastText()).toBe('Your theme could not be saved. Try again in a moment.');
    expect(stored()).toMatchObject({ backgroundGradientPresetId: 3 });
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
    clearToasts();
  });
});
