// The content-and-social and family-centre pages: lists of their settings' keys.
import { useMemo } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

export function getContentAndSocialSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.SENSITIVE_CONTENT_FILTERS] }] });
}

export function getFamilyCenterSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS] }] });
}

export function ContentAndSocialSettingsScreen() {
  useMemo(getContentAndSocialSettingsList, []);
  return <TitledBody testID="settings-content-and-social" title={intl.string(t.USER_SETTINGS_CONTENT_AND_SOCIAL)} />;
}

export function FamilyCenterSettingsScreen() {
  useMemo(getFamilyCenterSettingsList, []);
  return <TitledBody testID="settings-family-center" title={intl.string(t.USER_SETTINGS_FAMILY_CENTER)} />;
}
