// Users' outboxes (their own recent content-inventory entries) as last
// fetched, and which users' outboxes are being fetched. A sign-out or
// account switch drops them and moves the account epoch on, so that an
// answer to a request of the old account is never stored.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ContentInventoryEntry, ContentInventoryOutbox } from './ContentInventoryRecords.ts';

class ContentInventoryOutboxStore extends Store {
  static override displayName = 'ContentInventoryOutboxStore';

  private outboxes = new Map<string, ContentInventoryOutbox>();
  private fetching = new Set<string>();
  private accountEpoch = 0;

  constructor() {
    super(AppDispatcher, {
      CONTENT_INVENTORY_FETCH_OUTBOX_START: ({ userId }: Action & { userId: string }) => {
        if (this.fetching.has(userId)) return false;
        this.fetching.add(userId);
      },
      CONTENT_INVENTORY_FETCH_OUTBOX_SUCCESS: ({ userId, entries, lastFetched }: Action & { userId: string; entries: readonly ContentInventoryEntry[]; lastFetched: number }) => {
        this.fetching.delete(userId);
        this.outboxes.set(userId, { lastFetched, entries });
      },
      // What was shown stays; the next open may ask again at once.
      CONTENT_INVENTORY_FETCH_OUTBOX_FAILURE: ({ userId }: Action & { userId: string }) => this.fetching.delete(userId),
      LOGOUT: () => {
        this.accountEpoch += 1;
        this.outboxes = new Map();
        this.fetching = new Set();
      },
    });
  }

  getUserOutbox(userId: string): ContentInventoryOutbox | undefined {
    return this.outboxes.get(userId);
  }

  isFetchingUserOutbox(userId: string): boolean {
    return this.fetching.has(userId);
  }

  /** Moves on at every sign-out: an answer to a request made before belongs to the old account. */
  getAccountEpoch(): number {
    return this.accountEpoch;
  }
}

const contentInventoryOutboxStore = new ContentInventoryOutboxStore();

export type { ContentInventoryOutboxStore };
export default contentInventoryOutboxStore;
