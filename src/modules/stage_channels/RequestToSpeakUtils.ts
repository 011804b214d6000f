// Where a participant of a stage stands: speaking on the stage, asking to
// speak, invited to speak, or in the audience. All of it is read from the
// user's voice state as the service last sent it.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

export const RequestToSpeakStates = {
  NONE: 0,
  REQUESTED_TO_SPEAK: 1,
  ON_STAGE: 2,
  REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK: 3,
} as const;
export type RequestToSpeakState = (typeof RequestToSpeakStates)[keyof typeof RequestToSpeakStates];

/**
 * Not suppressed: on the stage, or, with a request time, invited by a
 * moderator and not yet answered. Suppressed: asking to speak while a
 * request time is set, else just listening.
 */
export function getAudienceRequestToSpeakState(voiceState: Pick<VoiceStateRecord, 'suppress' | 'requestToSpeakTimestamp'> | null | undefined): RequestToSpeakState {
  if (voiceState == null) return RequestToSpeakStates.NONE;
  const requested = voiceState.requestToSpeakTimestamp != null;
  if (!voiceState.suppress) return requested ? RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK : RequestToSpeakStates.ON_STAGE;
  return requested ? RequestToSpeakStates.REQUESTED_TO_SPEAK : RequestToSpeakStates.NONE;
}

/** The user's state in the channel; NONE when the channel is no stage or the user is not in it. */
export function getRequestToSpeakState(userId: string | null | undefined, channelId: string | null | undefined): RequestToSpeakState {
  if (userId == null || channelId == null || ChannelStore.getChannel(channelId)?.isGuildStageVoice() !== true) return RequestToSpeakStates.NONE;
  return getAudienceRequestToSpeakState(VoiceStateStore.getVoiceStatesForChannel(channelId)[userId]);
}

export function useAudienceRequestToSpeakState(userId: string | null | undefined, channelId: string | null | undefined): RequestToSpeakState {
  return useStateFromStores([ChannelStore, VoiceStateStore], () => getRequestToSpeakState(userId, channelId), [userId, channelId]);
}
