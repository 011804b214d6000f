// The voice panel's settings sheet's key, and closing it: what the sheet's
// own rows need without loading the opener that loads them.
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';

export const VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY = 'VoicePanelSettingsActionSheet';

export function closeVoicePanelSettingsActionSheet(): void {
  hideActionSheet(VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY);
}
