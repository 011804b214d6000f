// The data-and-privacy page's top-level row and its request-your-data row,
// which is disabled while the last request is under 30 days old.
import { DownloadIcon, ShieldUserIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useIsHarvestRequestDisabled, usePreNavigationAction, useRequestYourDataSettingDescription } from '../../../harvester/DataRequestRowHelpers.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Both screens are imported inside their callbacks, so listing the rows does not by itself pull in
 * the screens' code.
 */
const DataAndPrivacySettingsScreen = lazySettingScreen(async () => (await import('../../native/DataAndPrivacySettingsScreen.tsx')).DataAndPrivacySettingsScreen);
const DataRequestScreen = lazySettingScreen(async () => (await import('../../../harvester/native/DataRequestScreen.tsx')).DataRequestScreen);

/**
 * Top-level, as its parent is null. The terms of service, privacy policy and profile-update rows
 * name its id as their parent from another file, so the id has to stay in step with them.
 */
export const DataAndPrivacySetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_DATA_AND_PRIVACY),
  parent: null,
  IconComponent: ShieldUserIcon,
  screen: { route: UserSettingsSections.DATA_AND_PRIVACY, getComponent: () => DataAndPrivacySettingsScreen },
  testID: 'settings-entry-data-and-privacy',
});

/**
 * The disabled state, the description and the action before navigation are hooks from one helper
 * module, passed by reference so that they run during render. The age rule lives there, and this
 * node only wires it up.
 */
export const RequestYourDataSetting = createRoute({
  useTitle: () => intl.string(t.DATA_REQUEST_TITLE),
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  IconComponent: DownloadIcon,
  useIsDisabled: useIsHarvestRequestDisabled,
  useDescription: useRequestYourDataSettingDescription,
  usePreNavigationAction,
  screen: { route: UserSettingsSections.DATA_REQUEST, getComponent: () => DataRequestScreen },
  testID: 'settings-request-your-data',
});

/**
 * Both ids are needed: the second node names the first one's id as its parent.
 */
export const DataPrivacySettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.DATA_AND_PRIVACY]: DataAndPrivacySetting,
  [MobileUserSettings.REQUEST_YOUR_DATA]: RequestYourDataSetting,
};
