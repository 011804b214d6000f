// The data-and-privacy page. Opening it asks for the status of the last data
// request, which the request row reads.
import { useEffect, useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { fetchHarvestStatus } from '../../harvester/DataRequestRowHelpers.ts';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

export function getDataAndPrivacySettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.REQUEST_YOUR_DATA] }, { settings: [MobileUserSettings.SECURE_FRAMES_VERIFIED_DEVICES] }] });
}

export function DataAndPrivacySettingsScreen() {
  const node = useMemo(getDataAndPrivacySettingsList, []);
  useEffect(() => void fetchHarvestStatus(), []);
  return <SettingNodeLayout node={node} testID="settings-data-and-privacy" />;
}

export default DataAndPrivacySettingsScreen;
