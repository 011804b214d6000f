// The family-centre page: a list of its settings' keys.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

/**
 * Builds a one-section list node holding a single setting and hands it to the shared layout,
 * memoised with no dependencies so a mounted screen keeps the same node across its renders.
 */
export function getFamilyCenterSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS] }] });
}

export function FamilyCenterSettingsScreen() {
  const node = useMemo(getFamilyCenterSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-family-center" />;
}
