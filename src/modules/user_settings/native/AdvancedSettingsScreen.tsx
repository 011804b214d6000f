// The advanced page: developer mode, and the channel-list layout (whose row
// is not offered in this build).
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

export function getAdvancedSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.DEVELOPER_MODE] }, { settings: [MobileUserSettings.CHANNEL_LIST_LAYOUT] }] });
}

export function AdvancedSettingsScreen() {
  const node = useMemo(getAdvancedSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-advanced" />;
}

export default AdvancedSettingsScreen;
