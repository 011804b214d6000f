// The clips settings screen, drawn from its definitions.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../../user_settings/defs/createSetting.ts';
import { MobileUserSettings } from '../../user_settings/defs/MobileUserSettings.ts';
import type { ListSection } from '../../user_settings/defs/SettingNodeTypes.ts';

export function getClipsSettings(): readonly ListSection[] {
  return [{ settings: [MobileUserSettings.CLIPS_ALLOW_VOICE_RECORDING] }];
}

export function SettingsClipsScreen() {
  // The empty dependency list keeps one node for as long as the screen is mounted, so a re-render
  // hands the layout the same object. Sections that came to depend on props or state would need
  // those listed here.
  const node = useMemo(() => createList({ sections: getClipsSettings() }), []);
  return <SettingNodeLayout node={node} testID="settings-clips" />;
}

export default SettingsClipsScreen;
