// Whether a screen share is running among a channel's voice states.
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';

export function hasStream(voiceStates: Iterable<Pick<VoiceStateRecord, 'selfStream'>> | Readonly<Record<string, Pick<VoiceStateRecord, 'selfStream'>>>): boolean {
  const states = Symbol.iterator in voiceStates ? [...voiceStates] : Object.values(voiceStates);
  return states.some((state) => state.selfStream);
}

export default hasStream;
