// The sections of the settings overview, in order: each names the top-level
// settings it shows. A feature with a top-level row adds its key here.
import { intl, t } from '../../../../intl/index.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { ListSection } from '../SettingNodeTypes.ts';

/**
 * Builds a new section list on each call, so the labels are looked up when the overview asks for
 * them and not once at module load. The sections hold keys only; the nodes behind them come from
 * the settings registry, so a key added here also needs a definition there. The registry's tests
 * walk this list and fail on a key without one. Array order is display order, both for the
 * sections and for the rows within them, and a section without a `label` simply carries none.
 */
export function getOverviewSettings(): readonly ListSection[] {
  return [
    { settings: [MobileUserSettings.ACCOUNT, MobileUserSettings.DEVICES] },
    { settings: [MobileUserSettings.COLLECTIBLES_SHOP] },
    { settings: [MobileUserSettings.CONTENT_AND_SOCIAL, MobileUserSettings.DATA_AND_PRIVACY, MobileUserSettings.FAMILY_CENTER, MobileUserSettings.SPONSORED_CONTENT_PREFERENCES] },
    { settings: [MobileUserSettings.CONNECTIONS, MobileUserSettings.AUTHORIZED_APPS] },
    { settings: [MobileUserSettings.APPEARANCE, MobileUserSettings.VOICE, MobileUserSettings.CHAT, MobileUserSettings.NOTIFICATIONS, MobileUserSettings.ACCESSIBILITY, MobileUserSettings.TYPING_INDICATOR, MobileUserSettings.DISPLAY_NAME_STYLES, MobileUserSettings.WEB_BROWSER] },
    { settings: [MobileUserSettings.CLIPS, MobileUserSettings.SCAN_QR_CODE, MobileUserSettings.QUESTS, MobileUserSettings.QUEST_PREVIEW_TOOL] },
    { label: intl.string(t.SETTINGS_SECTION_APP), settings: [MobileUserSettings.APP_ICONS, MobileUserSettings.ADVANCED] },
    { label: intl.string(t.SETTINGS_SECTION_SUPPORT), settings: [MobileUserSettings.SUPPORT, MobileUserSettings.ACKNOWLEDGEMENTS, MobileUserSettings.CHANGE_LOG] },
    // Shown while developer mode is on.
    { settings: [MobileUserSettings.APP_VERSION, MobileUserSettings.DEVICE_INFO, MobileUserSettings.UI_COMPILER] },
    {
      label: intl.string(t.SETTINGS_SECTION_DEVELOPER),
      settings: [MobileUserSettings.SHOW_DEV_TOOLS, MobileUserSettings.INTERNAL_BUILD_ACTIVE, MobileUserSettings.DESIGN_SYSTEMS, MobileUserSettings.CACHE],
    },
  ];
}
