// The press and cancel flows of the voice message button. A press waits
// twice (the microphone permission, the recorder's start); after each wait
// it checks that the gesture is still active and that the recording is
// still the current one, so a release, a cancel or a newer press during a
// wait wins.
import { ComponentActions, ComponentActionsKeyed } from '../../constants/ComponentActions.ts';
import { TooltipNames } from '../../constants/TooltipNames.ts';
import { Logger } from '../../lib/Logger.ts';
import { getOpenModalKey, isModalOpen } from '../../lib/NavigationPort.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { ActionSheetStore } from '../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { NativePermissionTypes } from '../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../native_permissions/NativePermissionUtils.ts';
import { showVoiceRecordingFailed } from '../toast/ToastPresets.ts';
import { acknowledgeTooltip } from '../tooltips/TooltipActionCreators.ts';
import { isVoiceChannelModalKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { VoiceMessageAnimationState, VoiceMessageRecordingResult } from './VoiceMessageConstants.ts';
import { dropAudioRecording, startAudioRecording, triggerHaptic } from './VoiceMessageRecordingManager.ts';
import { VoiceMessageUIState, type GestureActiveFlag } from './VoiceMessageUIState.ts';

const logger = new Logger('VoiceMessageRecordingFlows');

const highResolutionNow = (): number => globalThis.performance?.now() ?? Date.now();

/** Whether the modal on top (if any) lets a recording start: only a voice channel's call screen does. */
function modalAllowsRecording(): boolean {
  if (!isModalOpen()) return true;
  const key = getOpenModalKey();
  return key != null && isVoiceChannelModalKey(key);
}

export interface VoiceMessagePress {
  readonly channelId: string;
  /** The button's pressed flag, read when the press starts. */
  readonly isPressed: boolean;
  readonly gesture: GestureActiveFlag;
}

/** Runs when the user starts pressing the voice message button. */
export async function handleVoiceMessageButtonPress({ channelId, isPressed, gesture }: VoiceMessagePress): Promise<void> {
  const refusal = !modalAllowsRecording()
    ? 'a modal is open'
    : !isPressed
      ? 'the button is not pressed'
      : ActionSheetStore.getContent() != null
        ? 'an action sheet is open'
        : ChannelStore.getChannel(channelId) == null
          ? 'the channel is not loaded'
          : null;
  if (refusal != null) {
    logger.log(`Voice message press ignored: ${refusal}`);
    return;
  }
  gesture.set(true);
  ComponentDispatch.dispatch(ComponentActions.VOICE_MESSAGE_BUTTON_PRESSED);

  const granted = await NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO);
  if (!granted) {
    logger.log('Voice message press ended: no microphone permission');
    // Nothing recorded: a later cancel must not report a recording that never ran.
    gesture.set(false);
    return;
  }
  if (!gesture.ref.current) return;

  acknowledgeTooltip(TooltipNames.VOICE_MESSAGES).catch(() => {});
  const recordingId = highResolutionNow();
  VoiceMessageUIState.setState({ showRecordingOverlay: true, recordingStatus: 'starting', recordingId });
  try {
    await startAudioRecording(recordingId);
  } catch (error) {
    logger.warn('A voice message recording could not start', error);
    gesture.set(false);
    if (VoiceMessageUIState.getField('recordingId') === recordingId) VoiceMessageUIState.reset();
    showVoiceRecordingFailed();
    return;
  }

  if (VoiceMessageUIState.getField('recordingId') !== recordingId) {
    // Cancelled, or replaced by a newer press, while it was starting: that
    // cancel found nothing running yet, so the microphone is closed here.
    await dropAudioRecording(VoiceMessageRecordingResult.CANCELLED_GESTURE_CONFLICT);
    return;
  }
  VoiceMessageUIState.setState({ recordingStatus: 'recording' });
  if (VoiceMessageUIState.getAnimationState() === VoiceMessageAnimationState.LOCKED || gesture.ref.current) {
    triggerHaptic();
    return;
  }
  // The user let go while the recording was starting.
  VoiceMessageUIState.reset();
  await dropAudioRecording(VoiceMessageRecordingResult.CANCELLED_TOO_SHORT);
}

/**
 * Cancels whatever the button has going (a shown overlay, a recording, an
 * active gesture) and reports it as a gesture conflict. With nothing going
 * it does nothing.
 */
export async function cancelVoiceMessageRecording(gesture: GestureActiveFlag): Promise<void> {
  const { showRecordingOverlay, recordingStatus } = VoiceMessageUIState.getState();
  if (!showRecordingOverlay && recordingStatus == null && !gesture.ref.current) return;
  gesture.set(false);
  VoiceMessageUIState.reset();
  await dropAudioRecording(VoiceMessageRecordingResult.CANCELLED_GESTURE_CONFLICT);
}

/** The overlay's answer to the app leaving the foreground: the channel cancels its recording. */
export function cancelVoiceMessageOnBackground(channelId: string): void {
  ComponentDispatch.dispatchKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, channelId, {
    isCancelling: true,
    cancelReason: VoiceMessageRecordingResult.CANCELLED_ON_BACKGROUND,
  });
}
