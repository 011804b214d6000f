// Which media engine context plays a call participant's media: streams come
// over their own stream connection, everything else over the call's.
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { ParticipantTypes } from './CallParticipantUtils.ts';

const CONTEXTS: Readonly<Record<string, MediaEngineContextType>> = Object.freeze({
  [ParticipantTypes.STREAM]: MediaEngineContextTypes.STREAM,
  [ParticipantTypes.HIDDEN_STREAM]: MediaEngineContextTypes.STREAM,
  [ParticipantTypes.USER]: MediaEngineContextTypes.DEFAULT,
  [ParticipantTypes.ACTIVITY]: MediaEngineContextTypes.DEFAULT,
});

export function mediaEngineContextFromParticipantType(type: string | null | undefined): MediaEngineContextType | undefined {
  return type != null && Object.prototype.hasOwnProperty.call(CONTEXTS, type) ? CONTEXTS[type] : undefined;
}

export default mediaEngineContextFromParticipantType;
