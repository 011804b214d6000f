// The devices signed in to the account.
import { ScreenIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { UserSettingsSessionsScreen } from '../../../auth_sessions/native/UserSettingsSessionsScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Passes no `usePredicate`, so this definition sets no condition of its own for showing the row.
 */
export const DevicesSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_DEVICES),
  parent: null,
  IconComponent: ScreenIcon,
  screen: { route: UserSettingsSections.SESSIONS, getComponent: () => UserSettingsSessionsScreen },
  testID: 'settings-entry-sessions',
});

/**
 * The key identifies the row, while the route it opens comes from `UserSettingsSections.SESSIONS`;
 * the two are separate names, and changing one does not change the other.
 */
export const DeviceSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.DEVICES]: DevicesSetting,
};
