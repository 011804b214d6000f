// The hosts an app asks to reach (its declared connections) that wait for
// the member's approval, and the answer sent to the project's worker.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';
import ZephynSettingsStore from './ZephynSettingsStore.ts';

export interface ZephynHostApproval {
  readonly id: string;
  readonly host: string;
  /** The secret the app would send there, when it asks for one. */
  readonly secret?: string;
}

const NO_APPROVALS: readonly ZephynHostApproval[] = Object.freeze([]);
const cache = new WeakMap<readonly unknown[], readonly ZephynHostApproval[]>();

/** The connections still waiting for an answer; malformed ones are passed over. */
export function pendingHostApprovals(connections: readonly unknown[]): readonly ZephynHostApproval[] {
  let approvals = cache.get(connections);
  if (approvals == null) {
    const pending: ZephynHostApproval[] = [];
    for (const raw of connections) {
      if (raw == null || typeof raw !== 'object') continue;
      const { id, host, status, secret } = raw as Record<string, unknown>;
      if (status !== 'pending' || typeof id !== 'string' || id === '' || typeof host !== 'string' || host === '') continue;
      pending.push({ id, host, ...(typeof secret === 'string' && secret !== '' ? { secret } : {}) });
    }
    approvals = pending.length === 0 ? NO_APPROVALS : Object.freeze(pending);
    cache.set(connections, approvals);
  }
  return approvals;
}

export function useZephynHostApprovals(projectId: string): readonly ZephynHostApproval[] {
  return useStateFromStores([ZephynSettingsStore], () => pendingHostApprovals(ZephynSettingsStore.getDeclaredConnections(projectId)), [projectId]);
}

/** Approves or refuses a host; the agent's next settings report shows the answer. Rejects when the worker did not take it. */
export async function answerZephynHostApproval(projectId: string, approvalId: string, approved: boolean): Promise<void> {
  const response = await fetchZephynWorker(projectId, '/agent/host-approvals', { method: 'PUT', json: { id: approvalId, approved } });
  if (!response.ok) throw new Error(`host approval failed (${response.status})`);
}
