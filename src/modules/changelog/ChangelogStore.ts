// The changelog state this client holds: for now the changelog a developer
// forces to be shown. Kept for the session only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ChangelogOverrideAction extends Action {
  readonly changelogId?: unknown;
}

const CHANGELOG_ID = /^\d{1,20}$/;

export interface ChangelogDebugState {
  readonly overrideId: string | null;
}

class ChangelogStore extends Store {
  static override displayName = 'ChangelogStore';

  private overrideId: string | null = null;
  private latestId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CHANGELOG_OVERRIDE_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && changelogId.trim() !== '' ? changelogId.trim() : null;
        if (next === this.overrideId) return false;
        this.overrideId = next;
        return true;
      },
      // The newest changelog the service told this client of.
      CHANGE_LOG_LATEST_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && CHANGELOG_ID.test(changelogId) ? changelogId : null;
        if (next === this.latestId) return false;
        this.latestId = next;
        return true;
      },
      LOGOUT: () => {
        if (this.latestId == null) return false;
        this.latestId = null;
        return true;
      },
    });
  }

  /** The forced changelog's id, or null. */
  getOverrideId(): string | null {
    return this.overrideId;
  }

  /** The id of the newest changelog this client knows, or null. */
  latestChangelogId(): string | null {
    return this.latestId;
  }

  /** The store's whole state as a record that can be written as JSON. */
  getStateForDebugging(): ChangelogDebugState {
    return { overrideId: this.overrideId };
  }
}

const changelogStore = new ChangelogStore();

export type { ChangelogStore };
export default changelogStore;
