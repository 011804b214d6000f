// The project's live-reload switch and its progress, as the agent reports them.
import { needBoolean, optString, orNull } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const liveReloadFrameHandlers: ZephynFrameTable = {
  live_reload: (frame, { projectId }) =>
    dispatchZephyn({
      type: 'ZEPHYN_LIVE_RELOAD_SET',
      projectId,
      enabled: needBoolean(frame, 'enabled'),
      error: orNull(optString(frame, 'error')),
      phase: orNull(optString(frame, 'phase')),
      step: frame.step ?? null,
    }),
};
