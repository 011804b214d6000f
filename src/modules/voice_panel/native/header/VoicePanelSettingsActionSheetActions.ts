// Opening and closing the voice panel's settings sheet, by its key.
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY } from './VoicePanelSettingsActionSheetKey.ts';

export { closeVoicePanelSettingsActionSheet, VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY } from './VoicePanelSettingsActionSheetKey.ts';

export interface VoicePanelSettingsActionSheetProps {
  /**
   * Null when the panel's channel belongs to no guild.
   */
  readonly guildId: string | null;
  readonly channelId: string;
}

/**
 * The import sits inside the callback, so the sheet's module is loaded on demand, not along with
 * this one. satisfies checks the props here, at the call that hands them over.
 */
export function openVoicePanelSettingsActionSheet(guildId: string | null, channelId: string): void {
  openLazy(() => import('./VoicePanelSettingsActionSheet.tsx'), VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY, { guildId, channelId } satisfies VoicePanelSettingsActionSheetProps);
}
