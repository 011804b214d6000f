// A turn's clarification, set on the turn it belongs to.
import { needString, optRecord } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const clarificationStepHandlers: ZephynFrameTable = {
  // A step without `clarification` leaves the turn untouched. The record is patched in without
  // going through `parseZephynClarification`, so whoever reads it from the turn has to parse it.
  clarification: (step, { projectId }) => {
    const turnId = needString(step, 'turn_id');
    const clarification = optRecord(step, 'clarification');
    if (clarification != null) dispatchZephyn({ type: 'ZEPHYN_CHAT_TURN_PATCH', projectId, turnId, patch: { clarification } });
  },
};
