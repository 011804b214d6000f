// Steps that report a failure in a project's chat: appended to their turn and
// reported to analytics with the fixed properties of their kind (the worker's
// error text goes along; the user's messages never do).
import { needString, optString, type ZephynFrameRecord } from '../shared/zephynFrameFields.ts';
import { trackZephynErrored } from '../shared/zephynAnalytics.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';
import { sendOnZephynSocket } from './zephynProjectSockets.ts';

/** The fixed analytics properties of each failure kind. */
export const FAILURE_STEP_PROPERTIES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  error: { error_type: 'agent_error', fatal: false },
  terminal_error: { error_type: 'agent_terminal_error', fatal: true },
  build_error: { error_type: 'build_error', fatal: false },
};

/** Adds a step to its turn (or, without a `turn_id`, to the running one). */
export function appendTurnStep(projectId: string, step: ZephynFrameRecord): void {
  dispatchZephyn({ type: 'ZEPHYN_CHAT_STEP_APPEND', projectId, turnId: step.turn_id, step });
}

export function appendFailureStep(step: ZephynFrameRecord, { projectId }: { readonly projectId: string }): void {
  const kind = needString(step, 'kind');
  const message = optString(step, 'message');
  const stderrTail = kind === 'build_error' ? optString(step, 'stderr_tail') : undefined;
  const turnId = optString(step, 'turn_id');
  appendTurnStep(projectId, step);
  trackZephynErrored(projectId, { ...(FAILURE_STEP_PROPERTIES[kind] ?? { error_type: kind }), message, details: stderrTail, turnId });
}

/** Appends an "error" step with the message to the project's chat. */
export function sendFailedStep(projectId: string, message: string): void {
  appendFailureStep({ type: 'step', kind: 'error', message }, { projectId });
}

/** Carries out the user's action ("send_now", "cancel") on one of their own queued messages; false when it did not go out. */
export function sendQueuedMessageAction(projectId: string, messageId: string, action: string): boolean {
  return sendOnZephynSocket(projectId, 'queued message action', (socket) => socket.sendQueuedMessageAction(messageId, action));
}

export const failureStepHandlers: ZephynFrameTable = Object.fromEntries(Object.keys(FAILURE_STEP_PROPERTIES).map((kind) => [kind, (step: ZephynFrameRecord, context: { projectId: string }) => appendFailureStep(step, context)]));
