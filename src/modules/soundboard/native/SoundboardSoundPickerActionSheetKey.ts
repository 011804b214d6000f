// The soundboard sound picker sheet, opened by key and loaded on first use.
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';

export const SOUNDBOARD_SOUND_PICKER_ACTION_SHEET_KEY = 'SoundboardSoundPickerActionSheet';

export interface SoundboardSoundPickerActionSheetProps {
  readonly channelId: string;
  /** Where the picker was opened from, for analytics ("SOUNDBOARD_MOBILE_FLOATING_CTA", "VOICE_PANEL_SETTINGS" ...). */
  readonly analyticsSource: string;
}

export function openSoundboardSoundPickerActionSheet(props: SoundboardSoundPickerActionSheetProps): void {
  openLazy(() => import('./SoundboardSoundPickerActionSheet.tsx'), SOUNDBOARD_SOUND_PICKER_ACTION_SHEET_KEY, { ...props });
}

export function closeSoundboardSoundPickerActionSheet(): void {
  hideActionSheet(SOUNDBOARD_SOUND_PICKER_ACTION_SHEET_KEY);
}
