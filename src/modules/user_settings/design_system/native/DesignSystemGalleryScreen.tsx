// The design-system gallery: the settings list of every demo row, in the
// order the rows are registered.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../../defs/createSetting.ts';
import { MobileUserSettings, type MobileUserSetting } from '../../defs/MobileUserSettings.ts';
import { getSettingRendererConfig } from '../../defs/SettingRegistry.ts';

/**
 * Builds the gallery's list by scanning the setting registry for nodes whose direct parent is
 * DESIGN_SYSTEMS, then renders it through SettingNodeLayout. A demo therefore appears once it is
 * registered under that parent, with no edit here. Deeper descendants are left out.
 */
export function getDesignSystemSettingsList() {
  const demos = (Object.entries(getSettingRendererConfig()) as [MobileUserSetting, { parent: MobileUserSetting | null }][])
    .filter(([, node]) => node.parent === MobileUserSettings.DESIGN_SYSTEMS)
    .map(([setting]) => setting);
  // With no demos the list gets no section at all, instead of an empty one.
  return createList({ sections: demos.length === 0 ? [] : [{ settings: demos }] });
}

export function DesignSystemGalleryScreen() {
  // Reads the registry at first render, not at import.
  const node = useMemo(getDesignSystemSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-design-system" />;
}

export default DesignSystemGalleryScreen;
