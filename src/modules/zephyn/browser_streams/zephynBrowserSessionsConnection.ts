// The agent's browser sessions of a project, as it reports them.
import { needArray } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const browserSessionsFrameHandlers: ZephynFrameTable = {
  browser_sessions: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_BROWSER_SESSIONS_SET', projectId, sessions: needArray(frame, 'sessions') }),
};
