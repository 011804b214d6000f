// The settings rows of staff and developers: the developer tools, the note
// that an internal build is running, the design-system gallery, and the
// developer screen that fails on purpose. Their titles are fixed English
// texts, the same in every language.
import { MobilePhoneSettingsIcon, StaffBadgeIcon } from '../../../../design/components/Icon/icons.tsx';
import { hasUpdatesConfigured, INTERNAL_BUILD_DISTRIBUTION_HOST } from '../../../../lib/BuildFlags.ts';
import { DevToolsScreens, PerformanceTestingScreens } from '../../../devtools/DevToolsScreens.ts';
import { navigateToDevTools } from '../../../devtools/navigateToDevTools.ts';
import { useStaffOrDeveloperSettingPredicate } from '../../useStaffOrDeveloperSettingPredicate.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createPressable, createRoute, createStatic } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

const UserSettingsJSError = lazySettingScreen(async () => (await import('../../native/developer/UserSettingsJSError.tsx')).UserSettingsJSError);

/** The header titles of every developer screen, under which search offers the developer-tools row too. */
export function getAdditionalSearchTerms(): string[] {
  return [...Object.values(DevToolsScreens), ...Object.values(PerformanceTestingScreens)].map((screen) => screen.headerTitle);
}

/** Staff or developer, in a build with native updates configured. */
export function useHasCheckNativeUpdateSetting(): boolean {
  const isStaffOrDeveloper = useStaffOrDeveloperSettingPredicate();
  return isStaffOrDeveloper && hasUpdatesConfigured();
}

export function useInternalBuildActiveDescription(): string {
  return `Build installed from ${INTERNAL_BUILD_DISTRIBUTION_HOST}`;
}

export const ShowDevToolsSetting = createPressable({
  useTitle: () => 'Show Dev Tools',
  parent: null,
  IconComponent: StaffBadgeIcon,
  usePredicate: useStaffOrDeveloperSettingPredicate,
  onPress: navigateToDevTools,
  withArrow: true,
  useSearchTerms: getAdditionalSearchTerms,
  testID: 'settings-entry-show-dev-tools',
});

// No trailing value: nothing to copy, so neither the row nor its search result does anything when pressed.
export const InternalBuildActiveSetting = createStatic({
  useTitle: () => 'Internal Build Active',
  parent: null,
  IconComponent: MobilePhoneSettingsIcon,
  usePredicate: useHasCheckNativeUpdateSetting,
  useDescription: useInternalBuildActiveDescription,
  testID: 'settings-internal-build-active',
});

// Listed nowhere and never searched: the developer panel opens it by its section.
export const UserSettingsJSErrorSetting = createRoute({
  useTitle: () => 'JS Error',
  parent: null,
  usePredicate: useStaffOrDeveloperSettingPredicate,
  unsearchable: true,
  screen: { route: UserSettingsSections.USER_SETTINGS_JS_ERROR, getComponent: () => UserSettingsJSError },
});

export const DeveloperSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.SHOW_DEV_TOOLS]: ShowDevToolsSetting,
  [MobileUserSettings.INTERNAL_BUILD_ACTIVE]: InternalBuildActiveSetting,
  [MobileUserSettings.USER_SETTINGS_JS_ERROR]: UserSettingsJSErrorSetting,
};
