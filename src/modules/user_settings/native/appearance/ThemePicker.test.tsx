// @node-shell
// @vitest-environment jsdom
// The theme picker over the real stores, with the emulator as the service:
// saving a standard theme or a preset while a custom gradient is in force
// replaces the gradient, on screen and, while the appearance syncs, in the
// stored settings; a device that keeps its own appearance stores nothing.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../../../shell/react-native.ts';
setNativeModule('HapticFeedback', new Proxy({}, { get: () => () => undefined }));
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { ClientThemeType } from '../../../../packages/design/index.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { resetBackgroundGradientPreset } from '../../../client_themes/ClientThemesBackgroundActionCreators.ts';
import { getAllMobileThemes } from '../../../client_themes/MobileThemes.ts';
import type { MobileTheme } from '../../../themes/MobileThemeTypes.ts';
import { applySharedClientTheme } from '../../../themes/SharedClientThemeApply.ts';
import { getClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import ClientThemeStore from '../../../themes/ClientThemeStore.ts';
import ThemeStore from '../../../themes/ThemeStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { PremiumTypes } from '../../../go_live/ApplicationStreamSettings.ts';
import { setShouldSyncAppearanceSettings } from '../../SelectivelySyncedUserSettingsStore.ts';
import { THEME_ITEM_STRIDE } from '../../SettingsAppearanceConstants.ts';
import { PreloadedUserSettingsActionCreators } from '../../UserSettingsProtoActionCreators.ts';
import { ThemePicker } from './ThemePicker.tsx';

const nav = { setOptions: vi.fn(), canGoBack: () => true, goBack: vi.fn() };
vi.mock('../../../../design/components/useNavigation.ts', () => ({ useNativeStackNavigation: () => nav, useNavigation: () => nav }));

const emulator = withAppService({ signIn: true });
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).appearance?.clientThemeSettings;
const gradient = { colors: ['#102030', '#a0b0c0'], gradientAngle: 45 };

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  nav.goBack.mockClear();
  resetBackgroundGradientPreset();
  await setShouldSyncAppearanceSettings(true);
  await PreloadedUserSettingsActionCreators.persistChanges();
});

/** Takes the gradient as one's own, opens the picker and saves the entry `pick` chooses (a press centres it, a press on the centred one saves). */
async function saveOverCustomGradient(pick: (theme: MobileTheme) => boolean): Promise<void> {
  await applySharedClientTheme(gradient);
  await PreloadedUserSettingsActionCreators.persistChanges();
  expect(getClientThemeBackground()).not.toBeNull();
  // Gradients are kept only on the paid tier.
  vi.spyOn(UserStore, 'getCurrentUser').mockReturnValue({ premiumType: PremiumTypes.TIER_2 } as ReturnType<typeof UserStore.getCurrentUser>);
  const view = render(<ThemePicker themeSelector="vexal" />);
  const at = getAllMobileThemes().findIndex(pick);
  const item = view.container.querySelector(`[data-testid="theme-carousel-item-${at}"]`)!;
  const shownName = () => view.getAllByTestId('theme-picker-shown-name')[0]!.textContent;
  if (shownName() !== item.getAttribute('aria-label')) {
    // Swiped there: the carousel follows its scroll offset, one stride an item.
    const scroller = view.getAllByTestId('theme-carousel-scroll')[0]!;
    await act(() => Promise.resolve(fireEvent.scroll(scroller, { target: { scrollLeft: at * THEME_ITEM_STRIDE } })));
  }
  expect(shownName()).toBe(item.getAttribute('aria-label'));
  await act(() => Promise.resolve(fireEvent.click(item)));
  expect(nav.goBack).toHaveBeenCalled();
  await act(async () => {
    await PreloadedUserSettingsActionCreators.persistChanges();
  });
}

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
