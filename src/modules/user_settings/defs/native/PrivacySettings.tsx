// The content-and-social and family-centre pages' top-level rows, the
// sensitive-media filters and the family centre's routes.
import { GroupIcon, ImageWarningIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';
import { lazySettingScreen as lazyScreen } from './lazySettingScreen.tsx';

/**
 * Declares routes whose screens load through dynamic imports, so registering the settings does not
 * pull the screen modules in with it. Each loader picks one named export out of its module, and
 * each route hands the wrapped component over through `getComponent`. The `parent` keys form the
 * page tree: null marks a top-level row, and another key names the route above it. The record at
 * the end ties each node to its key for the settings registry.
 */
const ContentAndSocialSettings = lazyScreen(async () => (await import('../../content_and_social/native/ContentAndSocialSettings.tsx')).ContentAndSocialSettings);
const FamilyCenterSettingsScreen = lazyScreen(async () => (await import('../../native/PrivacySettingsScreens.tsx')).FamilyCenterSettingsScreen);
const SensitiveContentFiltersScreen = lazyScreen(async () => (await import('../../native/SensitiveContentFiltersScreen.tsx')).SensitiveContentFiltersScreen);
const FamilyCenterParentalControlsSettings = lazyScreen(
  async () => (await import('../../../family_center/native/FamilyCenterParentalControlsSettings.tsx')).FamilyCenterParentalControlsSettings,
);
const ScheduleDowntimeScreen = lazyScreen(async () => (await import('../../../family_center/native/ScheduleDowntimeScreen.tsx')).ScheduleDowntimeScreen);

/**
 * A null parent puts this row at the top level, where the overview lists it by its key.
 */
export const ContentAndSocialSetting = createRoute({
  useTitle: () => intl.string(t['+o1pDZ']),
  parent: null,
  IconComponent: GroupIcon,
  screen: { route: UserSettingsSections.CONTENT_AND_SOCIAL, getComponent: () => ContentAndSocialSettings },
  testID: 'settings-entry-content-and-social',
});

export const FamilyCenterSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_FAMILY_CENTER),
  parent: null,
  IconComponent: GroupIcon,
  screen: { route: UserSettingsSections.FAMILY_CENTER, getComponent: () => FamilyCenterSettingsScreen },
  testID: 'settings-entry-family-center',
});

/**
 * The parent is the nested app page and not the top-level content-and-social row. This file's
 * record does not define that key, so another record spread into the registry has to, or the
 * parent checks in the registry's tests fail.
 */
export const SensitiveContentFilterSetting = createRoute({
  useTitle: () => intl.string(t.SENSITIVE_MEDIA_FILTERS_TITLE),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  IconComponent: ImageWarningIcon,
  // Extra words to find the row by besides its title. As with the title, they are looked up on
  // each call and not at module load.
  useSearchTerms: () => [
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_EXPLICIT),
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_GORE),
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_BLUR),
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_NSFW),
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_FILTER),
    intl.string(t.SENSITIVE_MEDIA_SEARCH_TERM_DMS),
  ],
  screen: { route: UserSettingsSections.SENSITIVE_MEDIA_FILTERS, getComponent: () => SensitiveContentFiltersScreen },
  testID: 'settings-entry-sensitive-content-filters',
});

/**
 * Reached through the family centre page and left out of search.
 */
export const FamilyCenterSettingParentalControlsSetting = createRoute({
  useTitle: () => intl.string(t.FAMILY_CENTER_PARENTAL_CONTROLS_TITLE),
  parent: MobileUserSettings.FAMILY_CENTER,
  unsearchable: true,
  screen: { route: UserSettingsSections.FAMILY_CENTER_PARENTAL_CONTROLS, getComponent: () => FamilyCenterParentalControlsSettings },
  testID: 'settings-entry-family-center-parental-controls',
});
/**
 * A second name for the same node object, not a copy. The record below registers the node once,
 * under a single key.
 */
export const FamilyCenterParentalControlsSetting = FamilyCenterSettingParentalControlsSetting;

/**
 * Sits two levels down: its parent is the parental controls route, whose parent is the family
 * centre, whose own parent is null.
 */
export const FamilyCenterScheduleDowntimeSetting = createRoute({
  useTitle: () => intl.string(t.FAMILY_CENTER_SCHEDULE_DOWNTIME_TITLE),
  parent: MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
  unsearchable: true,
  screen: { route: UserSettingsSections.FAMILY_CENTER_SCHEDULE_DOWNTIME, getComponent: () => ScheduleDowntimeScreen },
  testID: 'settings-entry-family-center-schedule-downtime',
});

/**
 * Parents are looked up by these keys and not by the constants' names, so changing a key here also
 * means changing each `parent` that refers to it.
 */
export const PrivacySettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CONTENT_AND_SOCIAL]: ContentAndSocialSetting,
  [MobileUserSettings.SENSITIVE_CONTENT_FILTERS]: SensitiveContentFilterSetting,
  [MobileUserSettings.FAMILY_CENTER]: FamilyCenterSetting,
  [MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS]: FamilyCenterSettingParentalControlsSetting,
  [MobileUserSettings.FAMILY_CENTER_SCHEDULE_DOWNTIME]: FamilyCenterScheduleDowntimeSetting,
};
