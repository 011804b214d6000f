/*
 * Tells whether anyone in a set of voice-state rows is streaming. `voiceStateRowsOf` wraps a
 * channel's stored voice states as rows, and `hasStream` scans such rows for `selfStream`; null,
 * undefined and empty rows give false.
 */
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

export interface VoiceStateRow {
  readonly voiceState: Pick<VoiceStateRecord, 'selfStream'>;
}

/** Someone among the rows streams. */
export function hasStream(rows: readonly VoiceStateRow[] | null | undefined): boolean {
  return rows?.some((row) => row.voiceState.selfStream) ?? false;
}

/** The channel's connected users as voice-state rows. */
export function voiceStateRowsOf(channelId: string): VoiceStateRow[] {
  return Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId)).map((voiceState) => ({ voiceState }));
}

export default hasStream;
