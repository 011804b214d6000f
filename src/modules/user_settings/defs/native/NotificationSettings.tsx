// The account-wide notification settings: the top-level entry, offered while
// the redesigned notification settings are not, and the rows of its page.
import { BellIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useIsDeclarativeSettingsUIAvailable } from '../../../notifications/declarative/useIsDeclarativeSettingsUIAvailable.ts';
import { AccountNotificationSettingsScreen } from '../../native/AccountNotificationSettingsScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';
import { ReactionNotificationsSettings } from './ReactionNotificationsSettings.tsx';
import { AccountNotificationSwitchSettingDefinitions } from './AccountNotificationSwitchSettings.tsx';

/**
 * Declares the top-level notifications route and gathers it, the reactions radio and the account
 * switches into one record, which the settings registry spreads into its own.
 */
export const NotificationsSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_NOTIFICATIONS),
  parent: null,
  IconComponent: BellIcon,
  // The predicate calls a hook, so it has to run during a component's render, under the usual
  // rules of hooks.
  usePredicate: () => !useIsDeclarativeSettingsUIAvailable('LegacyNotificationsSetting'),
  screen: { route: UserSettingsSections.NOTIFICATIONS, getComponent: () => AccountNotificationSettingsScreen },
  testID: 'settings-entry-notifications',
});

/**
 * The spread comes last, so a switch stored under either key above would replace that entry. The
 * order here carries over into the registry, where it affects search ranking.
 */
export const NotificationSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.NOTIFICATIONS]: NotificationsSetting,
  [MobileUserSettings.REACTION_NOTIFICATIONS]: ReactionNotificationsSettings,
  ...AccountNotificationSwitchSettingDefinitions,
};
