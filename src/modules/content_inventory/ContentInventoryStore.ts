// The signed-in user's content-inventory feeds, whole as fetched, per feed
// key, with each feed's loading state and whether the user hid it. A
// sign-out or account switch drops them all.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ContentInventoryFeedKey } from './ContentInventoryConstants.ts';
import type { ContentInventoryFeed } from './ContentInventoryRecords.ts';

export interface ContentInventoryFeedState {
  readonly loading: boolean;
}

/**
 * One frozen object serves every feed without a recorded state, so repeated reads return the same
 * reference and a caller cannot change what the others see.
 */
const NOT_LOADING: ContentInventoryFeedState = Object.freeze({ loading: false });

class ContentInventoryStore extends Store {
  static override displayName = 'ContentInventoryStore';

  private feeds = new Map<ContentInventoryFeedKey, ContentInventoryFeed>();
  private states = new Map<ContentInventoryFeedKey, ContentInventoryFeedState>();
  private hidden = new Set<ContentInventoryFeedKey>();

  constructor() {
    super(AppDispatcher, {
      CONTENT_INVENTORY_SET_FEED: ({ feedId, feed }: Action & { feedId: ContentInventoryFeedKey; feed: ContentInventoryFeed }) => {
        // Replaces the stored feed whole, with no merging; the feed's loading state and hidden
        // flag stay as they were.
        this.feeds.set(feedId, feed);
      },
      // Map.delete gives false when nothing was stored, so clearing an absent feed returns the
      // same false as the no-change branches below.
      CONTENT_INVENTORY_CLEAR_FEED: ({ feedId }: Action & { feedId: ContentInventoryFeedKey }) => this.feeds.delete(feedId),
      CONTENT_INVENTORY_SET_FEED_STATE: ({ feedId, state }: Action & { feedId: ContentInventoryFeedKey; state: ContentInventoryFeedState }) => {
        // A feed without a state counts as not loading, so a first `loading: false` stores
        // nothing.
        if (this.getFeedState(feedId).loading === state.loading) return false;
        this.states.set(feedId, { loading: state.loading });
      },
      // Without `hidden` the flag flips.
      CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN: ({ feedId, hidden }: Action & { feedId: ContentInventoryFeedKey; hidden?: boolean }) => {
        // Only null or undefined falls through to the flip: an explicit `false` on a hidden feed
        // gives `next` false and shows it, while on a shown feed it stops at the next check.
        const next = hidden ?? !this.hidden.has(feedId);
        if (next === this.hidden.has(feedId)) return false;
        if (next) this.hidden.add(feedId);
        else this.hidden.delete(feedId);
      },
      LOGOUT: () => {
        // All three collections are replaced together; one added later needs its reset here too,
        // or it outlives the session.
        this.feeds = new Map();
        this.states = new Map();
        this.hidden = new Set();
      },
    });
  }

  getFeed(feedId: ContentInventoryFeedKey): ContentInventoryFeed | undefined {
    return this.feeds.get(feedId);
  }

  /**
   * Null stands both for a feed that is not stored and for one without a request id.
   */
  getFeedRequestId(feedId: ContentInventoryFeedKey): string | null {
    return this.feeds.get(feedId)?.request_id ?? null;
  }

  getFeedState(feedId: ContentInventoryFeedKey): ContentInventoryFeedState {
    return this.states.get(feedId) ?? NOT_LOADING;
  }

  isFeedHidden(feedId: ContentInventoryFeedKey): boolean {
    return this.hidden.has(feedId);
  }
}

const contentInventoryStore = new ContentInventoryStore();

export type { ContentInventoryStore };
export default contentInventoryStore;
