// The accessibility settings screen: the motion of the you bar, GIFs and emoji.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

/**
 * Puts four settings into one unlabelled section and passes the resulting node to the shared
 * layout. The builder takes no arguments and depends on no props, so the screen memoises it with
 * an empty dependency list and keeps one node while mounted.
 */
export function getAccessibilitySettingsList() {
  return createList({
    sections: [
      {
        settings: [
          MobileUserSettings.YOU_BAR_NAMEPLATE_ACCESSIBILITY,
          MobileUserSettings.YOU_BAR_AVATAR_DECO_ACCESSIBILITY,
          MobileUserSettings.AUTOPLAY_GIF,
          MobileUserSettings.ANIMATE_EMOJI,
        ],
      },
    ],
  });
}

export function SettingsAccessibilityScreen() {
  const node = useMemo(getAccessibilitySettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-accessibility" />;
}

export default SettingsAccessibilityScreen;
