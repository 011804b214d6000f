// Whether a call participant's video can be drawn: a user's camera or a
// screen stream that has a stream id and that the viewer has not turned off.
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';

export function canRenderParticipantVideo(participant: CallParticipant | null | undefined): boolean {
  if (participant == null) return false;
  if (participant.type !== ParticipantTypes.USER && participant.type !== ParticipantTypes.STREAM) return false;
  if (participant.streamId == null || participant.streamId === '') return false;
  // A camera the viewer turned off locally is not drawn; a screen stream is the viewer's choice to watch.
  return participant.type !== ParticipantTypes.USER || !MediaEngineStore.isLocalVideoDisabled(participant.user.id);
}
