// Which search contexts hold message results. Results arrive with the
// context they answer; clearing a context's query lets its results go.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { getSearchContextId, type SearchContext } from './SearchContext.ts';

type ContextAction = Action & { readonly searchContext?: SearchContext | null };

class SearchMessageResultsStore extends Store {
  static override displayName = 'SearchMessageResultsStore';

  private held = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      SEARCH_MESSAGES_SUCCESS: ({ searchContext }: ContextAction) => {
        if (searchContext == null) return false;
        const id = getSearchContextId(searchContext);
        if (this.held.has(id)) return false;
        this.held.add(id);
        return true;
      },
      SEARCH_QUERY_TEXT_CLEAR: ({ searchContext }: ContextAction) => (searchContext == null ? false : this.held.delete(getSearchContextId(searchContext))),
      LOGOUT: () => {
        if (this.held.size === 0) return false;
        this.held = new Set();
        return true;
      },
    });
  }

  /** Whether results are still held for the search context of that id. */
  hasSearchState(searchContextId: string): boolean {
    return this.held.has(searchContextId);
  }
}

const searchMessageResultsStore = new SearchMessageResultsStore();

export type { SearchMessageResultsStore };
export default searchMessageResultsStore;
