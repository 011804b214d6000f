// The changelog state this client holds: for now the changelog a developer
// forces to be shown. Kept for the session only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ChangelogOverrideAction extends Action {
  readonly changelogId?: unknown;
}

export interface ChangelogDebugState {
  readonly overrideId: string | null;
}

class ChangelogStore extends Store {
  static override displayName = 'ChangelogStore';

  private overrideId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CHANGELOG_OVERRIDE_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && changelogId.trim() !== '' ? changelogId.trim() : null;
        if (next === this.overrideId) return false;
        this.overrideId = next;
        return true;
      },
    });
  }

  /** The forced changelog's id, or null. */
  getOverrideId(): string | null {
    return this.overrideId;
  }

  /** The store's whole state as a record that can be written as JSON. */
  getStateForDebugging(): ChangelogDebugState {
    return { overrideId: this.overrideId };
  }
}

const changelogStore = new ChangelogStore();

export type { ChangelogStore };
export default changelogStore;
