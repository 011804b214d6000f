// The actions that change and preview client themes, as the stores follow them.
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomUserThemeSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import type { Action } from '../../packages/flux/index.ts';
import ClientThemeStore from '../themes/ClientThemeStore.ts';
import { getClientThemeBackground } from '../themes/ClientThemeBackground.ts';
import { resetBackgroundGradientPreset, resetPreviewClientTheme, updateBackgroundGradientPreset, updateMobilePendingThemeIndex } from './ClientThemesBackgroundActionCreators.ts';
import { clearPreviewTheme, previewCustomTheme, resetCustomTheme, updateCustomTheme } from './CustomThemeMobileActionCreators.ts';
import CustomThemeMobileStore from './CustomThemeMobileStore.ts';
import { getAllMobileThemes } from './MobileThemes.ts';
import { saveClientTheme } from './ClientThemeSaveActionCreators.ts';
import { setShouldSyncAppearanceSettings } from '../user_settings/SelectivelySyncedUserSettingsStore.ts';

afterEach(() => void AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterEach(() => resetBackgroundGradientPreset());

function dispatched(run: () => void): Action[] {
  const seen: Action[] = [];
  const original = AppDispatcher.dispatch.bind(AppDispatcher);
  AppDispatcher.dispatch = (action: Action) => (seen.push(action), original(action));
  try {
    run();
  } finally {
    AppDispatcher.dispatch = original;
  }
  return seen;
}

describe('the client-theme action creators', () => {
  it.each([
    { run: () => updateCustomTheme({ colors: ['#000000'], gradientAngle: 10 }, ThemeTypes.ASH), action: { type: 'UPDATE_CUSTOM_THEME', customTheme: { colors: ['#000000'], gradientAngle: 10 }, theme: ThemeTypes.ASH } },
    { run: resetCustomTheme, action: { type: 'RESET_CUSTOM_THEME' } },
    { run: () => previewCustomTheme({ colors: ['#ffffff'] }), action: { type: 'PREVIEW_CUSTOM_THEME', previewCustomTheme: { colors: ['#ffffff'] } } },
    { run: clearPreviewTheme, action: { type: 'CLEAR_PREVIEW_CUSTOM_THEME' } },
    { run: () => updateBackgroundGradientPreset('mint-apple'), action: { type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'mint-apple', theme: 'light' } },
    { run: () => updateBackgroundGradientPreset('unknown'), action: { type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'unknown' } },
    { run: resetBackgroundGradientPreset, action: { type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: null } },
    { run: () => updateMobilePendingThemeIndex(3), action: { type: 'UPDATE_MOBILE_PENDING_THEME_INDEX', mobileThemesIndex: 3 } },
    { run: resetPreviewClientTheme, action: { type: 'RESET_PREVIEW_CLIENT_THEME' } },
  ])('$action.type', ({ run, action }) => {
    expect(dispatched(run)).toEqual([action]);
  });
});

describe('the mobile custom-theme store', () => {
  it('keeps the custom theme, the preview and the pending index apart', () => {
    updateCustomTheme({ colors: ['#112233', '#445566'], gradientAngle: 45 }, ThemeTypes.LIGHT);
    previewCustomTheme({ colors: ['#abcdef'] });
    updateMobilePendingThemeIndex(2);
    expect(CustomThemeMobileStore.customTheme).toEqual({ colors: ['#112233', '#445566'], gradientAngle: 45, theme: ThemeTypes.LIGHT });
    expect(CustomThemeMobileStore.previewCustomTheme).toEqual({ colors: ['#abcdef'] });
    expect(CustomThemeMobileStore.pendingThemeIndex).toBe(2);

    resetPreviewClientTheme();
    expect([CustomThemeMobileStore.previewCustomTheme, CustomThemeMobileStore.pendingThemeIndex]).toEqual([null, null]);
    expect(CustomThemeMobileStore.customTheme).not.toBeNull();
    resetCustomTheme();
    expect(CustomThemeMobileStore.customTheme).toBeNull();
  });

  it.each([
    { why: 'a colour that is not "#rrggbb"', customTheme: { colors: ['#12345'] }, theme: ThemeTypes.ASH },
    { why: 'no colour at all', customTheme: { colors: [] }, theme: ThemeTypes.ASH },
    { why: 'an angle that is no number', customTheme: { colors: ['#123456'], gradientAngle: Number.NaN }, theme: ThemeTypes.ASH },
    { why: 'a theme this build does not know', customTheme: { colors: ['#123456'] }, theme: 'sepia' },
  ])('refuses a custom theme with $why and keeps the one it has', async ({ customTheme, theme }) => {
    updateCustomTheme({ colors: ['#000000'] }, ThemeTypes.ASH);
    await AppDispatcher.dispatch({ type: 'UPDATE_CUSTOM_THEME', customTheme, theme });
    expect(CustomThemeMobileStore.customTheme).toEqual({ colors: ['#000000'], theme: ThemeTypes.ASH });
  });

  it('resetting the edited custom theme drops the pending index, which named its place; with none held, the index stays', () => {
    updateCustomTheme({ colors: ['#112233', '#445566'] }, ThemeTypes.ASH);
    const custom = getAllMobileThemes().length - 1;
    updateMobilePendingThemeIndex(custom);
    resetCustomTheme();
    expect(getAllMobileThemes()[custom]).toBeUndefined();
    expect(CustomThemeMobileStore.pendingThemeIndex).toBeNull();

    updateMobilePendingThemeIndex(1);
    resetCustomTheme();
    expect(CustomThemeMobileStore.pendingThemeIndex).toBe(1);
  });

  it('refuses a pending index that is no index', async () => {
    updateMobilePendingThemeIndex(1);
    for (const mobileThemesIndex of [-1, 1.5, '2', null]) await AppDispatcher.dispatch({ type: 'UPDATE_MOBILE_PENDING_THEME_INDEX', mobileThemesIndex });
    expect(CustomThemeMobileStore.pendingThemeIndex).toBe(1);
  });
});

describe('the background in effect', () => {
  it('is the chosen preset with its own colours, and nothing once reset', () => {
    updateBackgroundGradientPreset('deep-sea');
    expect(ClientThemeStore.gradientPreset?.id).toBe('deep-sea');
    expect(getClientThemeBackground()).toMatchObject({ id: 'deep-sea', theme: 'dark' });
    expect(getClientThemeBackground()).toBe(getClientThemeBackground());
    resetBackgroundGradientPreset();
    expect(getClientThemeBackground()).toBeNull();
  });

  it('a light preset is drawn light', () => {
    updateBackgroundGradientPreset('mint-apple');
    expect(ClientThemeStore.gradientPreset).toEqual({ id: 'mint-apple', theme: 'light' });
  });

  it('without a preset, the synchronised custom theme in its base theme; a preset goes before it', async () => {
    const customTheme = create(CustomUserThemeSettingsSchema, { colors: ['#123456', 'oops', '#abcdef'], gradientAngle: 200 });
    await AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: ThemeTypes.LIGHT, customTheme });
    expect(getClientThemeBackground()).toMatchObject({ theme: ThemeTypes.LIGHT, customThemeSettings: { colors: ['#123456', '#abcdef'], gradientAngle: 200 } });
    updateBackgroundGradientPreset('dusk');
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
    await AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: null, customTheme: null });
  });

  it('the custom theme being edited is drawn in its own theme, over a preset and the synchronised custom theme, until it is reset', async () => {
    await AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: ThemeTypes.ASH, customTheme: create(CustomUserThemeSettingsSchema, { colors: ['#010101'] }) });
    updateBackgroundGradientPreset('dusk');
    updateCustomTheme({ colors: ['#112233', '#445566'], gradientAngle: 45 }, ThemeTypes.LIGHT);
    expect(getClientThemeBackground()).toMatchObject({ theme: ThemeTypes.LIGHT, customThemeSettings: { colors: ['#112233', '#445566'], gradientAngle: 45 } });
    // The carousel offers the same gradient.
    expect(getAllMobileThemes().at(-1)).toMatchObject({ customThemeSettings: { colors: ['#112233', '#445566'] } });
    // Only a preview: not drawn behind the app.
    previewCustomTheme({ colors: ['#abcdef'] });
    expect(getClientThemeBackground()).toMatchObject({ customThemeSettings: { colors: ['#112233', '#445566'] } });
    resetCustomTheme();
    expect(getClientThemeBackground()).toMatchObject({ id: 'dusk' });
    await AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: null, customTheme: null });
  });

  it('a preset id this build does not have draws no background', () => {
    updateBackgroundGradientPreset('aurora');
    expect(getClientThemeBackground()).toBeNull();
  });
});

describe('saving a client theme', () => {
  const presetTheme = () => getAllMobileThemes().find((theme) => 'id' in theme && theme.id === 'dusk')!;

  it.each([
    ['drops the custom theme it replaces', false, null],
    ['keeps a custom theme begun while the save waited', true, ['#0a0b0c', '#0d0e0f']],
  ])('%s', async (_, editsMeanwhile, left) => {
    await setShouldSyncAppearanceSettings(false);
    try {
      updateCustomTheme({ colors: ['#112233', '#445566'], gradientAngle: 45 }, ThemeTypes.DARK);
      const saving = saveClientTheme(presetTheme());
      if (editsMeanwhile) updateCustomTheme({ colors: ['#0a0b0c', '#0d0e0f'], gradientAngle: 10 }, ThemeTypes.DARK);
      await saving;
      expect(CustomThemeMobileStore.customTheme?.colors ?? null).toEqual(left);
    } finally {
      await setShouldSyncAppearanceSettings(true);
    }
  });
});
