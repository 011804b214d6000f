// Whether a call participant's video can be drawn: a user's camera while it
// plays and is not switched off here, or a stream that is shown.
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { userHasVideo } from './VoicePanelLayout.ts';

export function canRenderParticipantVideo(participant: CallParticipant | null | undefined): boolean {
  if (participant == null) return false;
  if (participant.type === ParticipantTypes.USER) return userHasVideo(participant);
  return participant.type === ParticipantTypes.STREAM;
}
