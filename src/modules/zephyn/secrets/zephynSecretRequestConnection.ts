// A turn's request for secret values (their names, never values), set on the turn it belongs to.
import { needString, optRecord } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const secretRequestStepHandlers: ZephynFrameTable = {
  secret_request: (step, { projectId }) => {
    const turnId = needString(step, 'turn_id');
    const secretRequest = optRecord(step, 'secret_request');
    if (secretRequest != null) dispatchZephyn({ type: 'ZEPHYN_CHAT_TURN_PATCH', projectId, turnId, patch: { secretRequest } });
  },
};
