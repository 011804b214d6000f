// Opening and closing the voice panel's settings sheet, by its key.
import { hideActionSheet, openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';

export const VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY = 'VoicePanelSettingsActionSheet';

export interface VoicePanelSettingsActionSheetProps {
  readonly guildId: string | null;
  readonly channelId: string;
}

export function openVoicePanelSettingsActionSheet(guildId: string | null, channelId: string): void {
  openLazy(() => import('./VoicePanelSettingsActionSheet.tsx'), VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY, { guildId, channelId } satisfies VoicePanelSettingsActionSheetProps);
}

export function closeVoicePanelSettingsActionSheet(): void {
  hideActionSheet(VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY);
}
