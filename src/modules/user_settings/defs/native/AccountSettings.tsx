// The account's setting definitions: the top-level account row and the rows of its page.
import { ShieldUserIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { AccountSettingsScreen } from '../../native/AccountSettingsScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

export const AccountSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_ACCOUNT),
  parent: null,
  IconComponent: ShieldUserIcon,
  screen: { route: UserSettingsSections.ACCOUNT, getComponent: () => AccountSettingsScreen },
  testID: 'settings-entry-account',
});

export const AccountSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.ACCOUNT]: AccountSetting,
};
