// Listening along with another user on the linked music platform. Its player
// connections come later; they start a listen-along with
// "LISTENING_ALONG_START". Until then the own listening activity is shown.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface SyncingWith {
  /** The user listened along with. */
  readonly userId: string;
  readonly partyId: string | null;
  readonly trackId: string | null;
}

interface ListeningAlongStartAction extends Action {
  userId?: string;
  partyId?: string | null;
  trackId?: string | null;
}

class ListeningAlongStore extends Store {
  static override displayName = 'ListeningAlongStore';

  private syncingWith: SyncingWith | null = null;

  constructor() {
    super(AppDispatcher, {
      LISTENING_ALONG_START: ({ userId, partyId, trackId }: ListeningAlongStartAction) => {
        if (typeof userId !== 'string') return false;
        this.syncingWith = { userId, partyId: partyId ?? null, trackId: trackId ?? null };
      },
      ACTIVITY_SYNC_STOP: () => this.stop(),
      LOGOUT: () => this.stop(),
    });
  }

  private stop(): boolean {
    if (this.syncingWith == null) return false;
    this.syncingWith = null;
    return true;
  }

  /** Whom the user listens along with, or nothing. */
  getSyncingWith(): SyncingWith | null {
    return this.syncingWith;
  }

  /** Whether the own listening activity may be shown in the own presence. */
  shouldShowActivity(): boolean {
    return true;
  }
}

const listeningAlongStore = new ListeningAlongStore();

export type { ListeningAlongStore };
export default listeningAlongStore;
