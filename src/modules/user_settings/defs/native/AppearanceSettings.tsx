// The appearance setting definitions: the top-level row and the theme,
// text-size and display rows of its page.
import { Platform } from 'react-native';
import { SparklesIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { TimestampHourCycle as HourCycle } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { STANDARD_MOBILE_THEMES } from '../../../client_themes/MobileThemes.ts';
import { useClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import { SystemThemeState } from '../../../themes/SystemTheme.ts';
import { setSameAsDeviceTheme } from '../../../themes/ThemeActionCreators.ts';
import ThemeStore, { isPerModeThemingActive } from '../../../themes/ThemeStore.ts';
import { MAXIMUM_FONT_SCALE, MINIMUM_FONT_SCALE, setClassicChatFontScaleEnabled, setFontScale, useFontScaleStore } from '../../FontScaleStore.ts';
import { GuildThemeSourcePreference } from '../../GuildThemeSourcePreferenceUtils.ts';
import SelectivelySyncedUserSettingsStore, { setShouldSyncAppearanceSettings } from '../../SelectivelySyncedUserSettingsStore.ts';
import UnsyncedUserSettingsStore, { updatedUnsyncedSettings } from '../../UnsyncedUserSettingsStore.ts';
import { DefaultGuildThemePreference, TimestampHourCycle } from '../../UserSettingsProtoSettings.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRadio, createRoute, createSlider, createStatic, createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';
import { lazySettingScreen as lazyScreen } from './lazySettingScreen.tsx';

/**
 * Describes the appearance page as setting nodes: a top-level route, and rows that all name it as
 * their parent. Rows read their values through store and setting hooks and write through action
 * creators, so a change returns to the row by way of the store. Per-mode theming decides which
 * theme pickers are listed: one picker while it is off, a light and a dark one while it is on. The
 * text-size rows are limited to Android. The four screens come out of one module, loaded through
 * this shared function.
 */
const screens = () => import('../../native/SettingsAppearanceScreen.tsx');
/**
 * A module is evaluated once however often import() names it, so the four wrappers share one
 * loaded module and differ only in the export they pick.
 */
const SettingsAppearanceScreen = lazyScreen(async () => (await screens()).SettingsAppearanceScreen);
const ThemePickerScreen = lazyScreen(async () => (await screens()).SettingsAppearanceThemePickerScreen);
const LightModeThemePickerScreen = lazyScreen(async () => (await screens()).SettingsAppearanceLightModeThemePickerScreen);
const DarkModeThemePickerScreen = lazyScreen(async () => (await screens()).SettingsAppearanceDarkModeThemePickerScreen);

/**
 * Spread into each row of the page. The const assertion keeps the parent as its exact key type
 * instead of widening it.
 */
const ON_APPEARANCE_PAGE = { parent: MobileUserSettings.APPEARANCE } as const;
/**
 * A function, because usePredicate expects one. It calls no hook, and the platform does not change
 * while the app runs, so its answer is constant.
 */
const isAndroid = () => Platform.OS === 'android';

/** The theme follows the device's light or dark mode. */
const usePerModeTheming = () => useStateFromStores([ThemeStore, UnsyncedUserSettingsStore], isPerModeThemingActive);
/** The name of what is drawn: the client theme behind the app (a preset, or "Custom"), else the standard theme. */
const useCurrentThemeName = () => {
  // Read inside the selector so that the component draws again when the store's theme changes.
  const theme = useStateFromStores([ThemeStore], () => ThemeStore.theme);
  // Both hooks run before the early return below. Moving this call or the one above behind a
  // condition would change the number of hooks between renders, which React does not allow.
  const background = useClientThemeBackground();
  // The client theme wins over the standard one, since it is what the user actually sees.
  if (background != null) return background.getName();
  // Two steps of fallback: a theme found in the standard list gives its display name, and one that
  // is not in the list falls through the optional call to undefined and then to the raw theme
  // value, so the row still shows something.
  return STANDARD_MOBILE_THEMES.find((entry) => entry.theme === theme)?.getName() ?? theme;
};

/**
 * The root of the page: the rows below point at its APPEARANCE key, and the route opens the main
 * screen of the shared module.
 */
export const AppearanceSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_APPEARANCE),
  parent: null,
  IconComponent: SparklesIcon,
  screen: { route: UserSettingsSections.APPEARANCE, getComponent: () => SettingsAppearanceScreen },
  testID: 'settings-entry-appearance',
});

/**
 * The switch shows whether per-mode theming is active, as worked out from two stores, and not
 * simply the raw field its handler writes.
 */
export const SameAsDeviceThemeSetting = createToggle({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_SAME_AS_DEVICE_THEME),
  useDescription: () => intl.string(t.APPEARANCE_SAME_AS_DEVICE_THEME_DESCRIPTION),
  useValue: usePerModeTheming,
  onValueChange: (enabled) => {
    // The stored field is a SystemThemeState and not a boolean, so true becomes ON and false
    // becomes OFF. This write is started first, and the theme action follows without waiting for
    // it to finish.
    void updatedUnsyncedSettings({ useSystemTheme: enabled ? SystemThemeState.ON : SystemThemeState.OFF });
    void setSameAsDeviceTheme(enabled);
  },
  testID: 'appearance-same-as-device-theme',
});

/**
 * The trailing text names the theme now drawn. The light and dark pickers below carry no such
 * text.
 */
export const AppearanceThemePickerSetting = createRoute({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_THEME),
  // The exact opposite of the predicate on the two pickers below. With per-mode theming on, this
  // gives false and they give true; with it off, the reverse. A change to one side must be
  // mirrored on the other, or the page would show three pickers or none.
  usePredicate: () => !usePerModeTheming(),
  useTrailing: useCurrentThemeName,
  screen: { route: UserSettingsSections.APPEARANCE_THEME_PICKER, getComponent: () => ThemePickerScreen },
  testID: 'appearance-theme-picker',
});

/**
 * Listed together with the dark picker, as both use the same predicate. Each has its own route and
 * screen, so the two themes are chosen separately.
 */
export const LightModeThemePickerSetting = createRoute({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_LIGHT_MODE_THEME),
  usePredicate: usePerModeTheming,
  screen: { route: UserSettingsSections.APPEARANCE_LIGHT_MODE_THEME_PICKER, getComponent: () => LightModeThemePickerScreen },
  testID: 'appearance-light-mode-theme-picker',
});

export const DarkModeThemePickerSetting = createRoute({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_DARK_MODE_THEME),
  usePredicate: usePerModeTheming,
  screen: { route: UserSettingsSections.APPEARANCE_DARK_MODE_THEME_PICKER, getComponent: () => DarkModeThemePickerScreen },
  testID: 'appearance-dark-mode-theme-picker',
});

export const SyncThemeSetting = createToggle({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_SYNC_THEME),
  // Asks the store about the 'appearance' group alone. The text settings are a group of their own,
  // with a switch among the chat definitions.
  useValue: () => useStateFromStores([SelectivelySyncedUserSettingsStore], () => SelectivelySyncedUserSettingsStore.shouldSync('appearance')),
  onValueChange: (shouldSync) => void setShouldSyncAppearanceSettings(shouldSync),
  testID: 'appearance-sync-theme',
});

/**
 * Presents a preference with named values as an on/off switch: on stands for PERSONAL, off for
 * GUILD.
 */
export const DefaultGuildThemePreferenceSetting = createToggle({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_DEFAULT_GUILD_THEME),
  useDescription: () => intl.string(t.APPEARANCE_DEFAULT_GUILD_THEME_DESCRIPTION),
  // Only PERSONAL counts as on. Any other stored value shows as off, even if it is not GUILD.
  useValue: () => DefaultGuildThemePreference.useSetting() === GuildThemeSourcePreference.PERSONAL,
  // Turning the switch off writes GUILD explicitly; it does not clear the preference.
  onValueChange: (personal) => void DefaultGuildThemePreference.updateSetting(personal ? GuildThemeSourcePreference.PERSONAL : GuildThemeSourcePreference.GUILD),
  testID: 'appearance-default-guild-theme',
});

/**
 * The limits come from the module that also provides the setter, so slider and store share one
 * range. One step moves the scale by 0.05, for example from 1 to 1.05.
 */
export const AndroidFontScaleSetting = createSlider({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_FONT_SCALE),
  usePredicate: isAndroid,
  // Selects the scale alone; the classic-chat flag lives in the same store and is selected
  // separately by the row below.
  useValue: () => useFontScaleStore((state) => state.fontScale),
  onValueChange: setFontScale,
  minimum: MINIMUM_FONT_SCALE,
  maximum: MAXIMUM_FONT_SCALE,
  step: 0.05,
  testID: 'appearance-font-scale',
});

export const AndroidClassicChatFontScaleSetting = createToggle({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_CLASSIC_CHAT_FONT_SCALE),
  useDescription: () => intl.string(t.APPEARANCE_CLASSIC_CHAT_FONT_SCALE_DESCRIPTION),
  usePredicate: isAndroid,
  useValue: () => useFontScaleStore((state) => state.isClassicChatFontScaleEnabled),
  onValueChange: setClassicChatFontScaleEnabled,
  testID: 'appearance-classic-chat-font-scale',
});

/**
 * The labels are functions because this array is built once at load; calling them later gives text
 * in the language then in use. The const assertion keeps the exact value types, which the write in
 * the handler below relies on.
 */
const HOUR_CYCLE_OPTIONS = [
  { value: HourCycle.AUTO, label: () => intl.string(t.APPEARANCE_TIMESTAMP_HOUR_CYCLE_AUTO) },
  { value: HourCycle.H12, label: () => intl.string(t.APPEARANCE_TIMESTAMP_HOUR_CYCLE_H12) },
  { value: HourCycle.H23, label: () => intl.string(t.APPEARANCE_TIMESTAMP_HOUR_CYCLE_H23) },
] as const;

export const TimestampHourCycleSetting = createRadio({
  ...ON_APPEARANCE_PAGE,
  useTitle: () => intl.string(t.APPEARANCE_TIMESTAMP_HOUR_CYCLE),
  useValue: () => TimestampHourCycle.useSetting(),
  // Turns the shared table into what the radio needs by calling each label. The handler searches
  // the same table, so a new entry becomes selectable and storable in one edit.
  useOptions: () => HOUR_CYCLE_OPTIONS.map((option) => ({ value: option.value, label: option.label() })),
  onValueChange: (value) => {
    // The chosen value arrives as text while the table holds enum values, so the comparison
    // converts the table's side. An option with the number 2 matches '2', and the number is then
    // what gets written.
    const chosen = HOUR_CYCLE_OPTIONS.find((option) => String(option.value) === value);
    // Text that matches no option leaves chosen undefined, and nothing is written.
    if (chosen !== undefined) void TimestampHourCycle.updateSetting(chosen.value);
  },
  testID: 'appearance-timestamp-hour-cycle',
});

/**
 * Ties each node to its key. The message-preview entry is built in place with a predicate of
 * false, so its key has a node that is not listed; the others are the exported constants above.
 */
export const AppearanceSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.APPEARANCE]: AppearanceSetting,
  [MobileUserSettings.SAME_AS_DEVICE_THEME]: SameAsDeviceThemeSetting,
  [MobileUserSettings.APPEARANCE_THEME_PICKER]: AppearanceThemePickerSetting,
  [MobileUserSettings.LIGHT_MODE_THEME_PICKER]: LightModeThemePickerSetting,
  [MobileUserSettings.DARK_MODE_THEME_PICKER]: DarkModeThemePickerSetting,
  [MobileUserSettings.SYNC_THEME]: SyncThemeSetting,
  [MobileUserSettings.DEFAULT_GUILD_THEME_PREFERENCE]: DefaultGuildThemePreferenceSetting,
  [MobileUserSettings.ANDROID_FONT_SCALE]: AndroidFontScaleSetting,
  [MobileUserSettings.ANDROID_CLASSIC_CHAT_FONT_SCALE]: AndroidClassicChatFontScaleSetting,
  // Message previews in direct messages belong to a feature this build does not carry.
  [MobileUserSettings.DMS_MESSAGE_PREVIEWS]: createStatic({ ...ON_APPEARANCE_PAGE, useTitle: () => intl.string(t.APPEARANCE_DMS_MESSAGE_PREVIEWS), usePredicate: () => false, unsearchable: true }),
  [MobileUserSettings.TIMESTAMP_HOUR_CYCLE]: TimestampHourCycleSetting,
};

