// The hooks of the voice message button and overlay: what cancels a
// recording, what a release does, and the channel's answer to
// `VOICE_MESSAGE_SEND` (send the recording, or throw it away).
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ComponentActionsKeyed } from '../../constants/ComponentActions.ts';
import { Logger } from '../../lib/Logger.ts';
import { addNavigationStateListener, getFocusedChannelId } from '../../lib/NavigationPort.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { ActionSheetStore } from '../action_sheet/ActionSheetActionCreators.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';
import { VOICE_RECORDING_MIN_DURATION_MILLIS, VoiceMessageAnimationState, VoiceMessageRecordingResult } from './VoiceMessageConstants.ts';
import { emitVoiceMessageRecorded, endAudioRecording, releaseAudioRecording, type EndedVoiceMessageRecording } from './VoiceMessageRecordingManager.ts';
import { cancelVoiceMessageOnBackground, cancelVoiceMessageRecording } from './VoiceMessageRecordingFlows.ts';
import { VoiceMessageUIState, type GestureActiveFlag } from './VoiceMessageUIState.ts';
import { sendVoiceMessage } from './sendVoiceMessage.ts';

const logger = new Logger('VoiceMessageRecording');

const cancel = (gesture: GestureActiveFlag): void => {
  cancelVoiceMessageRecording(gesture).catch((error: unknown) => logger.warn('Cancelling a voice message failed', error));
};

/**
 * Cancels the button's recording when the button first shows, when its
 * channel changes, when an action sheet opens, when navigation leaves the
 * channel, and when the button goes away.
 */
export function useVoiceMessageCancelSignals(channelId: string, gesture: GestureActiveFlag): void {
  useEffect(() => {
    cancel(gesture);
    const removeSheetListener = ActionSheetStore.subscribe((state, previous) => {
      if (state.sheets.length > 0 && state.sheets.at(-1) !== previous.sheets.at(-1)) cancel(gesture);
    });
    const onState = (): void => {
      const focused = getFocusedChannelId();
      if (focused == null || focused !== channelId) cancel(gesture);
    };
    const removeNavigationListener = addNavigationStateListener(onState);
    return () => {
      removeSheetListener();
      removeNavigationListener();
      // The button going away mid-recording must not leave the microphone and its level timer running.
      cancel(gesture);
    };
  }, [channelId, gesture]);
}

/** While the overlay shows, the app leaving the foreground cancels the recording. */
export function useVoiceMessageBackgroundCancel(channelId: string, overlayShown: boolean): void {
  useEffect(() => {
    if (!overlayShown) return;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'inactive' || state === 'background') cancelVoiceMessageOnBackground(channelId);
    });
    return () => subscription.remove();
  }, [channelId, overlayShown]);
}

/** The button's release: a locked recording goes on; a running one is sent, or cancelled while the gesture says so. */
export function releaseVoiceMessageButton(channelId: string, gesture: GestureActiveFlag): void {
  if (VoiceMessageUIState.getAnimationState() === VoiceMessageAnimationState.LOCKED) return;
  const wasActive = gesture.ref.current;
  gesture.set(false);
  // Still starting: the press flow ends it once the start is done.
  if (!wasActive || VoiceMessageUIState.getField('recordingStatus') !== 'recording') return;
  const isCancelling = VoiceMessageUIState.getAnimationState() === VoiceMessageAnimationState.CANCELLING;
  ComponentDispatch.dispatchKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, channelId, {
    isCancelling,
    ...(isCancelling ? { cancelReason: VoiceMessageRecordingResult.CANCELLED_BY_USER } : {}),
  });
}

/** The service's own reason when it gave one, else the failure's message. */
function failureText(error: unknown): string {
  const serviceMessage = (error as { body?: { message?: unknown } } | null)?.body?.message;
  if (typeof serviceMessage === 'string' && serviceMessage !== '') return serviceMessage;
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export interface VoiceMessageSendRequest {
  readonly isCancelling?: boolean;
  readonly cancelReason?: VoiceMessageRecordingResult;
}

/** Ends the current recording and sends it, unless the request cancels it or it is too short. */
export async function handleVoiceMessageSend(channelId: string, gesture: GestureActiveFlag, request: VoiceMessageSendRequest = {}): Promise<void> {
  gesture.set(false);
  VoiceMessageUIState.reset();
  const ended = await endAudioRecording();
  if (ended == null) return;
  try {
    await sendOrDrop(channelId, ended, request);
  } finally {
    // Sent or dropped, the recording's file is not needed any more.
    await releaseAudioRecording(ended);
  }
}

async function sendOrDrop(channelId: string, ended: EndedVoiceMessageRecording, request: VoiceMessageSendRequest): Promise<void> {
  const { durationSecs } = ended.data;
  if (request.isCancelling === true) {
    emitVoiceMessageRecorded(request.cancelReason ?? VoiceMessageRecordingResult.CANCELLED_BY_USER, durationSecs, ended.startTimeMillis);
    return;
  }
  if (durationSecs * 1000 < VOICE_RECORDING_MIN_DURATION_MILLIS) {
    emitVoiceMessageRecorded(VoiceMessageRecordingResult.CANCELLED_TOO_SHORT, durationSecs, ended.startTimeMillis);
    return;
  }
  try {
    await sendVoiceMessage(channelId, ended.data);
    emitVoiceMessageRecorded(VoiceMessageRecordingResult.SENT, durationSecs, ended.startTimeMillis);
  } catch (error) {
    logger.warn('Sending a voice message failed', error);
    emitVoiceMessageRecorded(VoiceMessageRecordingResult.FAILED, durationSecs, ended.startTimeMillis);
    presentFailedToast(failureText(error));
  }
}

/** The channel's answer to `VOICE_MESSAGE_SEND`. */
export function useVoiceMessageSendHandler(channelId: string, gesture: GestureActiveFlag): void {
  useEffect(() => {
    const listener = (request?: VoiceMessageSendRequest): void => {
      handleVoiceMessageSend(channelId, gesture, request).catch((error: unknown) => logger.warn('Handling a voice message send failed', error));
    };
    ComponentDispatch.subscribeKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, channelId, listener);
    return () => ComponentDispatch.unsubscribeKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, channelId, listener);
  }, [channelId, gesture]);
}
