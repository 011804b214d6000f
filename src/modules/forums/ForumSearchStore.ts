// The search state of each forum channel: the query (null while no search is
// on; an empty query is still a search), the matching posts and whether the
// search is running. Running a search belongs to the search feature, which
// fills this through the three actions below.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ForumSearch {
  readonly query: string | null;
  readonly results: readonly string[] | null;
  readonly loading: boolean;
}

const NO_SEARCH: ForumSearch = Object.freeze({ query: null, results: null, loading: false });

type SearchAction = Action & { channelId?: string; query?: string; threadIds?: readonly string[] };

class ForumSearchStoreClass extends Store {
  private searches = new Map<string, ForumSearch>();

  constructor() {
    super(AppDispatcher, {
      FORUM_SEARCH_QUERY_UPDATED: ({ channelId, query }: SearchAction) => {
        if (channelId == null || typeof query !== 'string') return false;
        this.searches.set(channelId, { query, results: null, loading: true });
        return true;
      },
      FORUM_SEARCH_SUCCESS: ({ channelId, query, threadIds }: SearchAction) => {
        const held = channelId == null ? undefined : this.searches.get(channelId);
        // A late answer to a query the user has since changed or cleared is dropped.
        if (channelId == null || held == null || held.query !== query) return false;
        this.searches.set(channelId, { query: held.query, results: [...(threadIds ?? [])], loading: false });
        return true;
      },
      FORUM_SEARCH_CLEAR: ({ channelId }: SearchAction) => channelId != null && this.searches.delete(channelId),
      LOGOUT: () => {
        this.searches = new Map();
      },
    });
  }

  getSearchQuery(channelId: string): string | null {
    return (this.searches.get(channelId) ?? NO_SEARCH).query;
  }

  /** The matching post ids; null while there are none to show (no search, or one still running). */
  getSearchResults(channelId: string): readonly string[] | null {
    return (this.searches.get(channelId) ?? NO_SEARCH).results;
  }

  getSearchLoading(channelId: string): boolean {
    return (this.searches.get(channelId) ?? NO_SEARCH).loading;
  }
}

const ForumSearchStore = new ForumSearchStoreClass();
export type { ForumSearchStoreClass as ForumSearchStore };
export default ForumSearchStore;
