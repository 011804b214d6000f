import type { ReadStateRecord } from '../state/readStates.ts';
import { PROJECT_READ_STATE_TYPE, type ProjectReadState } from '../state/zephynProjects.ts';

/** A channel's read state; `pinsAckedAt`: when the user last looked at its pins, if ever. */
export function renderReadState(readState: ReadStateRecord, pinsAckedAt?: string): Record<string, unknown> {
  return { id: readState.id, last_message_id: readState.last_message_id, mention_count: readState.mention_count, ...(pinsAckedAt == null ? {} : { last_pin_timestamp: pinsAckedAt }) };
}

/** A user's read state of an app-builder project (kind 6). */
export function renderProjectReadState(readState: ProjectReadState): Record<string, unknown> {
  return { id: readState.id, read_state_type: PROJECT_READ_STATE_TYPE, last_acked_id: readState.last_acked_id, mention_count: readState.mention_count };
}
