// The appearance page and its two per-mode theme pickers.
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { fetchUserCustomThemes } from '../../client_themes/SavedCustomThemeActionCreators.ts';
import { useClientThemeBackground } from '../../themes/ClientThemeBackground.ts';
import ClientThemeStore from '../../themes/ClientThemeStore.ts';
import { ClientThemeBackgroundView } from '../../themes/native/ClientThemeBackgroundView.tsx';
import { ThemeTypes } from '../../../lib/ThemeTypes.ts';
import { SettingsAppearanceConstants } from '../SettingsAppearanceConstants.ts';
import { SystemTheme } from '../../themes/SystemTheme.ts';
import ThemeStore from '../../themes/ThemeStore.ts';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings as S } from '../defs/MobileUserSettings.ts';
import type { ListSection } from '../defs/SettingNodeTypes.ts';
import SelectivelySyncedUserSettingsStore from '../SelectivelySyncedUserSettingsStore.ts';
import { getArticleURL, HelpdeskArticles } from '../../../utils/HelpdeskUtils.ts';
import { ThemePicker, VEXAL_THEME_SELECTOR } from './appearance/ThemePicker.tsx';

/**
 * Assembles the appearance page from sections of setting definitions, laid over the client theme's
 * background, and wraps one shared picker in three small screens. The sections become a node once
 * per mount, while theme and preset are read live from their stores and feed the background's
 * opacity and the layout's key. Labels are translated as the sections are built, so a mounted page
 * keeps the strings it started with.
 */
export function getAppearanceSettings(): ListSection[] {
  return [
    { label: intl.string(t.APPEARANCE_SECTION_THEME), settings: [S.SAME_AS_DEVICE_THEME, S.APPEARANCE_THEME_PICKER, S.LIGHT_MODE_THEME_PICKER, S.DARK_MODE_THEME_PICKER, S.SYNC_THEME] },
    { settings: [S.DEFAULT_GUILD_THEME_PREFERENCE] },
    { label: intl.string(t.APPEARANCE_SECTION_TEXT_SIZE), settings: [S.ANDROID_FONT_SCALE, S.ANDROID_CLASSIC_CHAT_FONT_SCALE] },
    { settings: [S.DMS_MESSAGE_PREVIEWS] },
    { settings: [S.GAME_MENTIONS_AUTOCOMPLETE] },
    { settings: [S.FAVORITES_GUILD_TOGGLE], subLabel: intl.formatToPlainString(t.APPEARANCE_FAVORITES_GUILD_FOOTER, { helpCenterLink: getArticleURL(HelpdeskArticles.FAVORITES_GUILD) }) },
    { label: intl.string(t.APPEARANCE_SECTION_DIRECT_MESSAGES), settings: [S.DMS_HAPPENING_NOW_CARDS] },
    { label: intl.string(t.APPEARANCE_SECTION_SEARCH), settings: [S.EXACT_SEARCH_RESULT_COUNTS] },
    { settings: [S.TIMESTAMP_HOUR_CYCLE] },
  ];
}

export function SettingsAppearanceScreen() {
  useEffect(() => {
    // Checked once, on mount: turning sync on while the page is open does not fetch from here. The
    // result is not awaited, so the page draws without it.
    if (SelectivelySyncedUserSettingsStore.shouldSync('appearance')) void fetchUserCustomThemes();
  }, []);
  // Held by this component, not by the layout, so the node survives when a new key remounts the
  // layout below.
  const node = useMemo(() => createList({ sections: getAppearanceSettings() }), []);
  const theme = useStateFromStores([ThemeStore], () => ThemeStore.theme);
  // Selects only the id, a string that compares by value and fits into the layout's key. Having no
  // preset also yields a constant string, so going from none to a first preset changes the key.
  const presetId = useStateFromStores([ClientThemeStore], () => ClientThemeStore.gradientPreset?.id ?? '');
  const background = useClientThemeBackground();
  // Only the light theme is singled out; any other theme gets the dark opacity.
  const opacity = theme === ThemeTypes.LIGHT ? SettingsAppearanceConstants.BACKGROUND_GRADIENT_LIGHT_OPACITY : SettingsAppearanceConstants.BACKGROUND_GRADIENT_DARK_OPACITY;
  return (
    <View style={{ flex: 1 }}>
      {background != null && <ClientThemeBackgroundView background={background} theme={theme} opacity={opacity} testID="appearance-client-theme-background" />}
      {/* A new theme or preset draws the whole page afresh in its colours. */}
      <SettingNodeLayout key={`${theme}-${presetId}`} node={node} testID="settings-appearance" />
    </View>
  );
}

/**
 * Passes no mode, unlike the two screens below, and leaves the header title to the picker.
 */
export function SettingsAppearanceThemePickerScreen() {
  return <ThemePicker themeSelector={VEXAL_THEME_SELECTOR} />;
}

/**
 * The title is looked up during render, not at import, so it comes from the messages in use at
 * that time.
 */
export function SettingsAppearanceLightModeThemePickerScreen() {
  return <ThemePicker mode={SystemTheme.LIGHT} themeSelector={VEXAL_THEME_SELECTOR} headerTitle={intl.string(t.THEME_PICKER_LIGHT_MODE_TITLE)} />;
}

/**
 * Differs from the light screen only in mode and title; a change to the shared selector belongs in
 * both.
 */
export function SettingsAppearanceDarkModeThemePickerScreen() {
  return <ThemePicker mode={SystemTheme.DARK} themeSelector={VEXAL_THEME_SELECTOR} headerTitle={intl.string(t.THEME_PICKER_DARK_MODE_TITLE)} />;
}
