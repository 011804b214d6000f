// The account-wide notification settings page: a list of its settings' keys.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

export function getAccountNotificationSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.REACTION_NOTIFICATIONS] }] });
}

export function AccountNotificationSettingsScreen() {
  const node = useMemo(getAccountNotificationSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-notifications" />;
}

export default AccountNotificationSettingsScreen;
