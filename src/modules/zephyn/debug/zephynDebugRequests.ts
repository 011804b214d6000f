// The debug pane's requests to a project's agent. Each goes out on the
// project's socket; what becomes of it reaches the debug store as a state,
// never as an error to the caller.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { sendOnZephynSocket } from '../connection/zephynProjectSockets.ts';
import type { ZephynWebSocket } from '../connection/ZephynWebSocket.ts';

const NOT_CONNECTED = 'Not connected';

function dispatch(type: string, projectId: string, fields: Record<string, unknown> = {}): void {
  void AppDispatcher.dispatch({ type, projectId, ...fields });
}

/** Dispatches the request, then sends; a send that did not go out dispatches the failure. */
function requestThenSend(projectId: string, requested: string, label: string, send: (socket: ZephynWebSocket) => void, failure: () => void): void {
  dispatch(requested, projectId);
  if (!sendOnZephynSocket(projectId, label, send)) failure();
}

const notConnected = (type: string, projectId: string) => () => dispatch(type, projectId, { outcome: 'failed', reason: NOT_CONNECTED, observedAt: new Date().toISOString() });

export function requestDebugStatus(projectId: string): void {
  requestThenSend(projectId, 'ZEPHYN_DEBUG_STATUS_REQUESTED', 'debug status', (socket) => socket.sendDebugStatusRequest(), () => dispatch('ZEPHYN_DEBUG_STATUS_SET', projectId, { status: null, failed: true }));
}

export function forceCompaction(projectId: string, force = false): void {
  requestThenSend(projectId, 'ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED', 'force compaction', (socket) => socket.sendForceCompaction(force), notConnected('ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT', projectId));
}

export function restartZephynSandbox(projectId: string): void {
  requestThenSend(projectId, 'ZEPHYN_SANDBOX_RESTART_REQUESTED', 'sandbox restart', (socket) => socket.sendRestartSandbox(), notConnected('ZEPHYN_SANDBOX_RESTART_RESULT', projectId));
}

export function restartZephynAgent(projectId: string, mode: unknown): void {
  requestThenSend(projectId, 'ZEPHYN_RESTART_AGENT_REQUESTED', 'agent restart', (socket) => socket.sendRestartAgent(mode), notConnected('ZEPHYN_RESTART_AGENT_RESULT', projectId));
}

/** The git request is marked waiting only once it went out. */
export function requestZephynDebugGitInfo(projectId: string): void {
  if (sendOnZephynSocket(projectId, 'git info', (socket) => socket.sendDebugGitInfoRequest())) dispatch('ZEPHYN_DEBUG_GIT_INFO_REQUESTED', projectId);
  else dispatch('ZEPHYN_DEBUG_GIT_INFO_RESULT', projectId, { error: NOT_CONNECTED, observedAt: new Date().toISOString() });
}

/** Asks which agent instance answers; nothing is recorded when the poll did not go out. */
export function pollZephynDebugInstance(projectId: string): void {
  if (sendOnZephynSocket(projectId, 'instance poll', (socket) => socket.sendDebugGitInfoRequest(true))) dispatch('ZEPHYN_DEBUG_INSTANCE_POLL_REQUESTED', projectId, { requestedAt: Date.now() });
}
