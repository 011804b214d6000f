// The profile editor's route: opened by other features through
// openUserSettings with its screen, never listed or found by search.
import { intl, t } from '../../../../intl/index.ts';
import { ProfileCustomizationSettingScreen } from '../../native/profile/ProfileCustomizationSettingScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

export const ProfileCustomizationSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_PROFILES),
  parent: null,
  unsearchable: true,
  screen: { route: UserSettingsSections.PROFILE_CUSTOMIZATION, getComponent: () => ProfileCustomizationSettingScreen },
  testID: 'settings-entry-profile-customization',
});

export const ProfileCustomizationSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.PROFILE_CUSTOMIZATION]: ProfileCustomizationSetting,
};
