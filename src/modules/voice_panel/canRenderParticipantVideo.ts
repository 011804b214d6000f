// Whether a call participant's video can be drawn: a user's camera while it
// plays and is not switched off here, or a screen stream, either with a
// stream id to draw.
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { userHasVideo } from './VoicePanelLayout.ts';

export function canRenderParticipantVideo(participant: CallParticipant | null | undefined): boolean {
  if (participant == null) return false;
  if (participant.type !== ParticipantTypes.USER && participant.type !== ParticipantTypes.STREAM) return false;
  if (participant.streamId == null || participant.streamId === '') return false;
  return participant.type !== ParticipantTypes.USER || userHasVideo(participant);
}
