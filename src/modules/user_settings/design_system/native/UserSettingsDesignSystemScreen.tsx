// The design-system gallery: the settings list of its demo rows, in order.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../../defs/createSetting.ts';
import { MobileUserSettings } from '../../defs/MobileUserSettings.ts';

/** The demo rows' keys in the gallery's order. */
export const DESIGN_SYSTEM_DEMO_SETTINGS = [
  MobileUserSettings.DESIGN_SYSTEM_TEXT,
  MobileUserSettings.DESIGN_SYSTEM_BUTTON,
  MobileUserSettings.DESIGN_SYSTEM_LEGACY_BUTTON,
  MobileUserSettings.DESIGN_SYSTEM_BUTTON_GROUP,
  MobileUserSettings.DESIGN_SYSTEM_ROW_BUTTON,
  MobileUserSettings.DESIGN_SYSTEM_EXPERIMENTAL_BUTTONS,
  MobileUserSettings.DESIGN_SYSTEM_TABLE_ROW,
  MobileUserSettings.DESIGN_SYSTEM_ALERT_MODAL,
  MobileUserSettings.DESIGN_SYSTEM_BACKGROUND_BLUR_VIEW,
  MobileUserSettings.DESIGN_SYSTEM_SHADOWS,
  MobileUserSettings.DESIGN_SYSTEM_SEGMENTED_CONTROL,
  MobileUserSettings.DESIGN_SYSTEM_TABS,
  MobileUserSettings.DESIGN_SYSTEM_CONTEXT_MENU,
  MobileUserSettings.DESIGN_SYSTEM_TOAST,
  MobileUserSettings.DESIGN_SYSTEM_TEXT_INPUT,
  MobileUserSettings.DESIGN_SYSTEM_TOOLTIP,
  MobileUserSettings.DESIGN_SYSTEM_COACHMARK,
  MobileUserSettings.DESIGN_SYSTEM_STACK,
  MobileUserSettings.DESIGN_SYSTEM_BACKDROP,
  MobileUserSettings.DESIGN_SYSTEM_MODAL,
  MobileUserSettings.DESIGN_SYSTEM_PILE,
  MobileUserSettings.DESIGN_SYSTEM_TAG_GROUP,
  MobileUserSettings.DESIGN_SYSTEM_BADGE,
  MobileUserSettings.DESIGN_SYSTEM_SHEETS,
  MobileUserSettings.DESIGN_SYSTEM_FORM_PRIMITIVES,
  MobileUserSettings.DESIGN_SYSTEM_HAPTICS,
  MobileUserSettings.DESIGN_SYSTEM_AI_LOADER,
  MobileUserSettings.DESIGN_SYSTEM_AI_SHIMMER,
] as const;

/**
 * A plain function without hooks, so the list can be built outside a render. All the demo rows go
 * into one section, in the order of `DESIGN_SYSTEM_DEMO_SETTINGS`; moving a key in that array
 * moves its row here.
 */
export function getDesignSystemSettingsList() {
  return createList({ sections: [{ settings: DESIGN_SYSTEM_DEMO_SETTINGS }] });
}

/**
 * Hands the finished node to `SettingNodeLayout` and keeps no state of its own; what a row shows
 * or does belongs to the setting behind its key.
 */
export function UserSettingsDesignSystemScreen() {
  // The empty dependency list keeps one node object for as long as the screen is mounted, so
  // re-renders pass the layout the same reference. The builder is passed directly and React calls
  // it with no arguments, so it must not come to need a parameter or a value from props without a
  // change here.
  const node = useMemo(getDesignSystemSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-design-system" />;
}

export default UserSettingsDesignSystemScreen;
