// The account-wide notification settings page: the reactions choice, then the
// notification switches.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

/**
 * Describes the notification page as a list node of two sections and renders it through the shared
 * settings layout. The reactions setting stands alone in the first section, and the second holds
 * the remaining settings in the order written. The builder only names settings by key, and the
 * screen component adds nothing but the memo and the test id.
 */
export function getAccountNotificationSettingsList() {
  return createList({
    sections: [
      { settings: [MobileUserSettings.REACTION_NOTIFICATIONS] },
      {
        settings: [
          MobileUserSettings.FRIEND_STREAM_NOTIFICATIONS,
          MobileUserSettings.FRIEND_ANNIVERSARY_NOTIFICATIONS,
          MobileUserSettings.VOICE_ACTIVITY_NOTIFICATIONS,
          MobileUserSettings.FRIEND_ONLINE_NOTIFICATIONS,
          MobileUserSettings.FRIEND_GAMING_ACTIVITY_NOTIFICATIONS,
          MobileUserSettings.PROFILE_UPDATES_NOTIFICATIONS,
          MobileUserSettings.SERVER_TRENDING_NOTIFICATIONS,
          MobileUserSettings.UPCOMING_SERVER_EVENT_NOTIFICATIONS,
          MobileUserSettings.SUMMARY_REMINDER_NOTIFICATIONS,
        ],
      },
    ],
  });
}

export function AccountNotificationSettingsScreen() {
  // Built once per mount: the list depends on no props or state, so later renders reuse the same
  // node.
  const node = useMemo(getAccountNotificationSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-notifications" />;
}

export default AccountNotificationSettingsScreen;
