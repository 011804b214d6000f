import type { ConnectionRecord } from '../state/connections.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';

/** One connected account as REST answers, READY and the update event carry it. */
export function renderConnection(account: ConnectionRecord): Record<string, unknown> {
  return { ...account, integrations: account.integrations.map((integration) => ({ ...integration })) };
}

export function renderConnections(state: EmulatorState, userId: string): Record<string, unknown>[] {
  return state.connections.of(userId).map(renderConnection);
}
