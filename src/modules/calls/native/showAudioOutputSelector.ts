// Opens the audio output chooser of a call: the app's own sheet on Android,
// the system's route picker on iOS.
import { Platform } from 'react-native';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY } from '../../voice_panel/VoicePanelHeaderConstants.ts';
import { getAudioRoutePicker } from '../NativeAudioRouteModules.ts';

export interface VoicePanelAudioOutputActionSheetProps {
  readonly channelId: string;
  readonly isConnectedToVoiceChannel: boolean;
}

export function showAudioOutputSelector(channelId: string, isConnectedToVoiceChannel: boolean): void {
  if (Platform.OS === 'ios') {
    // No picker module: nothing to show.
    getAudioRoutePicker()?.show();
    return;
  }
  const props: VoicePanelAudioOutputActionSheetProps = { channelId, isConnectedToVoiceChannel };
  openLazy(() => import('./VoicePanelAudioOutputActionSheet.tsx'), VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY, { ...props });
}

export default showAudioOutputSelector;
