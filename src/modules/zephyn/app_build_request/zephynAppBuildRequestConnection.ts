// A turn's request to build an app, set on the turn it belongs to.
import { needString, optRecord } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const appBuildRequestStepHandlers: ZephynFrameTable = {
  app_build_request: (step, { projectId }) => {
    const turnId = needString(step, 'turn_id');
    const appBuildRequest = optRecord(step, 'app_build_request');
    if (appBuildRequest != null) dispatchZephyn({ type: 'ZEPHYN_CHAT_TURN_PATCH', projectId, turnId, patch: { appBuildRequest } });
  },
};
