// The data-and-privacy page: the data request, what friends are told, the
// service's terms and privacy policy. Opening it asks for the status of the
// last data request, which the request row reads.
import { useEffect, useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { fetchHarvestStatus } from '../../harvester/DataRequestRowHelpers.ts';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import type { ListSection } from '../defs/SettingNodeTypes.ts';
import { useSelvoDataPrivacySections } from '../defs/native/SelvoSettingsLazy.tsx';

export function getDataAndPrivacySettingsList(extraSections: readonly ListSection[] = []) {
  return createList({
    sections: [
      { settings: [MobileUserSettings.REQUEST_YOUR_DATA] },
      { settings: [MobileUserSettings.NOTIFY_FRIENDS_ON_PROFILE_UPDATE, MobileUserSettings.SELVO_MEMBER] },
      ...extraSections,
      { settings: [MobileUserSettings.SECURE_FRAMES_VERIFIED_DEVICES] },
      { settings: [MobileUserSettings.SAFETY_TERMS_OF_SERVICE, MobileUserSettings.SAFETY_PRIVACY_POLICY] },
    ],
  });
}

export function DataAndPrivacySettingsScreen() {
  const selvoSections = useSelvoDataPrivacySections();
  const node = useMemo(() => getDataAndPrivacySettingsList(selvoSections), [selvoSections]);
  useEffect(() => void fetchHarvestStatus(), []);
  return <SettingNodeLayout node={node} testID="settings-data-and-privacy" />;
}

export default DataAndPrivacySettingsScreen;
