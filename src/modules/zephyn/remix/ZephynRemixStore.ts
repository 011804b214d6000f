// The state of each project's remix setup: when it started, and its failure.
// The start time is taken when a setup begins and kept while it runs; a
// failure hides it; the end of the setup forgets both.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

interface RemixEntry {
  /** null while the setup runs without failure. */
  readonly failure: unknown;
  readonly startedAt: number | undefined;
}

class ZephynRemixStore extends ZephynProjectValueStore<RemixEntry> {
  static override displayName = 'ZephynRemixStore';

  constructor() {
    super({
      ZEPHYN_REMIX_STATE_SET: ({ projectId, pending, failed }: ZephynProjectAction<{ pending: unknown; failed: unknown }>) => {
        if (typeof projectId !== 'string') return false;
        if (pending !== true) return this.values.delete(projectId);
        const entry = this.valueFor(projectId);
        const failure = failed ?? null;
        const starts = failure === null && (entry == null || entry.failure !== null);
        return this.put(projectId, { failure, startedAt: starts ? Date.now() : entry?.startedAt });
      },
    });
  }

  getFailure(projectId: string): unknown {
    return this.valueFor(projectId)?.failure;
  }

  getSetupStartedAt(projectId: string): number | undefined {
    const entry = this.valueFor(projectId);
    return entry != null && entry.failure === null ? entry.startedAt : undefined;
  }
}

export type { ZephynRemixStore };
export default new ZephynRemixStore();
