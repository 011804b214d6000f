import type { ReadStateRecord } from '../state/readStates.ts';

/** A channel's read state; `pinsAckedAt`: when the user last looked at its pins, if ever. */
export function renderReadState(readState: ReadStateRecord, pinsAckedAt?: string): Record<string, unknown> {
  return { id: readState.id, last_message_id: readState.last_message_id, mention_count: readState.mention_count, ...(pinsAckedAt == null ? {} : { last_pin_timestamp: pinsAckedAt }) };
}
