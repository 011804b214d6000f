// A turn's plan proposal, set on the turn it belongs to.
import { needString, optRecord } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const planStepHandlers: ZephynFrameTable = {
  proposal: (step, { projectId }) => {
    const turnId = needString(step, 'turn_id');
    const proposal = optRecord(step, 'proposal');
    if (proposal != null) dispatchZephyn({ type: 'ZEPHYN_CHAT_TURN_PATCH', projectId, turnId, patch: { proposal } });
  },
};
