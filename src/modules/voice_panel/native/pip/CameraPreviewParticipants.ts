// Which floating tiles the call screen shows over its main view, and whose
// they are: the user's own camera, the user's own screen stream, the
// embedded activity the user is in, and the counterpart of the participant
// in focus (a focused streamer's camera, a focused user's stream).
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { ApplicationStreamStates } from '../../../go_live/ApplicationStreamRecords.ts';
import ApplicationStreamingStore from '../../../go_live/ApplicationStreamingStore.ts';
import { getEmbeddedActivityParticipantId, isStreamParticipant, ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';

export interface CameraPreviewParticipants {
  readonly ownStream: CallParticipant | null;
  readonly activity: CallParticipant | null;
  readonly ownCamera: CallParticipant | null;
  readonly counterpart: CallParticipant | null;
}

export interface CameraPreviewChoice {
  readonly channel: ChannelRecord;
  /** The screen shows one participant in focus rather than the grid. */
  readonly isFocusedView: boolean;
  /** The user's camera is on here, whether or not its video has been heard of yet. */
  readonly localCameraEnabled: boolean;
}

const hasVideo = (participant: CallParticipant | null | undefined): boolean => participant != null && participant.type !== ParticipantTypes.ACTIVITY && participant.streamId != null;

function streamOf(channelId: string, userId: string): CallParticipant | null {
  return ChannelRTCStore.getStreamParticipants(channelId).find((participant) => isStreamParticipant(participant) && participant.user.id === userId) ?? null;
}

/** A small call (two or three, the user's own streams not counted while it has at most four tiles). */
function isSmallCall(channelId: string, me: string): boolean {
  const participants = ChannelRTCStore.getParticipants(channelId);
  if (participants.length > 4) return false;
  const counted = participants.filter((participant) => !(isStreamParticipant(participant) && participant.user.id === me)).length;
  return counted === 2 || counted === 3;
}

function chooseOwnCamera({ channel, isFocusedView, localCameraEnabled }: CameraPreviewChoice, me: string, focused: CallParticipant | null): CallParticipant | null {
  const own = ChannelRTCStore.getParticipant(channel.id, me);
  if (own == null || (!hasVideo(own) && !localCameraEnabled)) return null;
  if (!isFocusedView) return own;
  if (focused != null) return focused.id !== me ? own : null;
  return !channel.isGuildStageVoice() && isSmallCall(channel.id, me) ? own : null;
}

function chooseCounterpart(channelId: string, isFocusedView: boolean, me: string, focused: CallParticipant | null): CallParticipant | null {
  if (focused == null || focused.type === ParticipantTypes.ACTIVITY) return null;
  if (!isFocusedView && hasVideo(focused)) return focused;
  if (isStreamParticipant(focused) && focused.user.id !== me) {
    const streamer = ChannelRTCStore.getParticipant(channelId, focused.user.id);
    return streamer?.type === ParticipantTypes.USER && !streamer.localVideoDisabled ? streamer : null;
  }
  if (focused.type === ParticipantTypes.USER) return streamOf(channelId, focused.user.id);
  return null;
}

/** The tiles for the channel's call screen now (read from the stores). */
export function getCameraPreviewParticipants(choice: CameraPreviewChoice): CameraPreviewParticipants {
  const { channel, isFocusedView } = choice;
  const me = AuthenticationStore.getId();
  if (me == null) return { ownStream: null, activity: null, ownCamera: null, counterpart: null };
  const focused = ChannelRTCStore.getSelectedParticipant(channel.id);

  let ownStream: CallParticipant | null = null;
  if (ApplicationStreamingStore.getCurrentUserActiveStream()?.state === ApplicationStreamStates.ACTIVE) {
    ownStream = streamOf(channel.id, me);
    if (ownStream != null && isFocusedView && focused?.id === ownStream.id) ownStream = null;
  }

  const embedded = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  const activity =
    embedded == null ? null : ChannelRTCStore.getParticipant(channel.id, getEmbeddedActivityParticipantId({ applicationId: embedded.applicationId, instanceId: embedded.compositeInstanceId }));

  const counterpart = chooseCounterpart(channel.id, isFocusedView, me, focused);
  return {
    ownStream,
    activity,
    ownCamera: chooseOwnCamera(choice, me, focused),
    counterpart: hasVideo(counterpart) ? counterpart : null,
  };
}

/** Equal choices: the same participants in the same places. */
export function sameCameraPreviewParticipants(a: CameraPreviewParticipants, b: CameraPreviewParticipants): boolean {
  return a.ownStream === b.ownStream && a.activity === b.activity && a.ownCamera === b.ownCamera && a.counterpart === b.counterpart;
}

/**
 * The call's lead video for the picture-in-picture: the first participant, in
 * the call's order, that the grid draws with video and whose video is here.
 */
export function getPipParticipant(channelId: string): CallParticipant | null {
  return ChannelRTCStore.getFilteredParticipants(channelId).find(hasVideo) ?? null;
}
