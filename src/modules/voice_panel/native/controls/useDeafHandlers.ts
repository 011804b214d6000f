// The panel's deafen control reads the same state and press as the call
// screen's: one pair of makers for both.
export { createDeafHandler, getDeafStates, useDeafHandlers, type DeafHandler, type DeafStates } from '../../../video_calls/native/controls/useDeafHandlers.ts';
export { default } from '../../../video_calls/native/controls/useDeafHandlers.ts';
