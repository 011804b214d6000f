// Context switches of the project's chat and its smart-context switch.
import { needBoolean, needString } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const smartContextFrameHandlers: ZephynFrameTable = {
  context_switch: (frame, { projectId }) => {
    // These two calls serve as checks alone, since their results are not used; `id` and `status`
    // still travel inside the frame.
    needString(frame, 'id');
    needString(frame, 'status');
    // Everything but `type` is passed on, including fields that nothing here has checked.
    const { type: _type, ...contextSwitch } = frame;
    dispatchZephyn({ type: 'ZEPHYN_CHAT_CONTEXT_SWITCH', projectId, contextSwitch });
  },
  smart_context: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_SMART_CONTEXT_SET', projectId, enabled: needBoolean(frame, 'enabled') }),
};
