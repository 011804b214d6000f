// Opens the voice settings sheet over the call of a guild (or a private call).
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { VOICE_SETTINGS_ACTION_SHEET_KEY } from './CallControlsConstants.ts';

export function showVoiceSettingsActionSheet(guildId: string | null | undefined): void {
  openLazy(() => import('./VoiceSettingsActionSheet.tsx'), VOICE_SETTINGS_ACTION_SHEET_KEY, { guildId: guildId ?? null }, 'stack');
}

export default showVoiceSettingsActionSheet;
