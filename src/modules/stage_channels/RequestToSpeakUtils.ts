// Where a participant of a stage stands: speaking on the stage, asking to
// speak, or in the audience.
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';

export const RequestToSpeakStates = {
  NONE: 0,
  REQUESTED_TO_SPEAK: 1,
  ON_STAGE: 2,
} as const;
export type RequestToSpeakState = (typeof RequestToSpeakStates)[keyof typeof RequestToSpeakStates];

/** A participant the service lets speak is on the stage; a suppressed one with a request out is asking. */
export function getAudienceRequestToSpeakState(voiceState: Pick<VoiceStateRecord, 'suppress' | 'requestToSpeakTimestamp'> | null | undefined): RequestToSpeakState {
  if (voiceState == null) return RequestToSpeakStates.NONE;
  if (!voiceState.suppress) return RequestToSpeakStates.ON_STAGE;
  return voiceState.requestToSpeakTimestamp != null ? RequestToSpeakStates.REQUESTED_TO_SPEAK : RequestToSpeakStates.NONE;
}
