import type { ReadStateRecord } from '../state/readStates.ts';

export function renderReadState(readState: ReadStateRecord): Record<string, unknown> {
  return { id: readState.id, last_message_id: readState.last_message_id, mention_count: readState.mention_count };
}
