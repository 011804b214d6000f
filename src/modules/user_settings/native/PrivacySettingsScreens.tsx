// The content-and-social and family-centre pages: lists of their settings' keys.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

export function getContentAndSocialSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.SENSITIVE_CONTENT_FILTERS, MobileUserSettings.CONTACT_SYNC_NAME] }] });
}

export function getFamilyCenterSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS] }] });
}

export function ContentAndSocialSettingsScreen() {
  const node = useMemo(getContentAndSocialSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-content-and-social" />;
}

export function FamilyCenterSettingsScreen() {
  const node = useMemo(getFamilyCenterSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-family-center" />;
}
