// The member's changes to a project's side state, sent to its agent. The
// agent answers with the matching side-channel frame, which updates the store.
import { getZephynSocket, sendOnZephynSocket } from '../connection/zephynProjectSockets.ts';
import type { ZephynModelSettings } from '../model_settings/ZephynModelSettingsTypes.ts';

/** Asks for the browser sessions again; without a socket there is nothing to ask. */
export function refreshBrowserSessions(projectId: string): void {
  if (getZephynSocket(projectId) == null) return;
  sendOnZephynSocket(projectId, 'refresh browser sessions', (socket) => socket.sendRefreshBrowserSessions());
}

/** True when the wanted live-reload setting went out. */
export function sendLiveReload(projectId: string, enabled: boolean): boolean {
  return sendOnZephynSocket(projectId, 'live reload', (socket) => socket.sendLiveReload(enabled));
}

/** Sends the model settings when it can; the agent's next report shows what holds. */
export function sendModelSettings(projectId: string, settings: ZephynModelSettings): void {
  sendOnZephynSocket(projectId, 'model settings', (socket) => socket.sendModelSettings(settings));
}

export function sendSmartContext(projectId: string, enabled: boolean): boolean {
  return sendOnZephynSocket(projectId, 'smart context', (socket) => socket.sendSmartContext(enabled));
}

export function undoContextSwitch(projectId: string, contextSwitchId: string): boolean {
  return sendOnZephynSocket(projectId, 'undo context switch', (socket) => socket.sendUndoContextSwitch(contextSwitchId));
}
