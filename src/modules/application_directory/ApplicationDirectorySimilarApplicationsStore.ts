// Similar applications per application and guild: how far the fetch has
// come, and what the pages fetched so far held. Guild-bound, so cleared on
// logout.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * A missing `guildId`, null and the empty string all name the same entry, because the map key
 * falls back to empty text for the first two.
 */
export interface SimilarApplicationsKey {
  readonly applicationId: string;
  readonly guildId?: string | null;
}

export interface SimilarApplicationsRecord {
  /** When the last page arrived, in ms. */
  readonly lastFetchTimeMs: number;
  readonly loadId: string | null;
  readonly totalPages: number;
  /** Each page fetched, by page number, as the service sent it. */
  readonly pages: Readonly<Record<number, readonly unknown[]>>;
}

interface FetchAction extends Action {
  readonly applicationId: string;
  readonly guildId?: string | null;
  readonly page: number;
}

interface FetchSuccessAction extends FetchAction {
  readonly similarApplications: readonly unknown[];
  readonly loadId: string | null;
  readonly totalPages: number;
}

/**
 * Application 12 gives `12:` without a guild and `12:7` in guild 7. The page is not part of the
 * key, so one fetch state covers all pages of the pair.
 */
const keyOf = ({ applicationId, guildId }: SimilarApplicationsKey): string => `${applicationId}:${guildId ?? ''}`;

class ApplicationDirectorySimilarApplicationsStore extends Store {
  static override displayName = 'ApplicationDirectorySimilarApplicationsStore';

  private readonly fetchStates = new Map<string, FetchStateValue>();
  private readonly records = new Map<string, SimilarApplicationsRecord>();

  constructor() {
    super(AppDispatcher, {
      // Only the state moves here. Pages already held stay readable while another one is on its
      // way.
      APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS: (action: FetchAction) => {
        this.fetchStates.set(keyOf(action), FetchState.FETCHING);
      },
      APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS_SUCCESS: (action: FetchSuccessAction) => {
        const key = keyOf(action);
        // Read before the `set` below replaces the record, so earlier pages can be carried over.
        // It is undefined on the first success, and spreading that adds nothing.
        const previous = this.records.get(key);
        this.fetchStates.set(key, FetchState.FETCHED);
        // Builds a new record instead of changing the old one. Page 2 arriving after page 1 gives
        // `{1, 2}`, a repeated page replaces its older copy, and `loadId` and `totalPages` come
        // from the latest answer.
        this.records.set(key, {
          lastFetchTimeMs: Date.now(),
          loadId: action.loadId,
          totalPages: action.totalPages,
          pages: { ...previous?.pages, [action.page]: action.similarApplications },
        });
      },
      APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS_FAILURE: (action: FetchAction) => {
        const key = keyOf(action);
        // A failed page 3 leaves pages 1 and 2 usable, so the state returns to fetched. Only a
        // pair with no record goes back to not fetched.
        this.fetchStates.set(key, this.records.has(key) ? FetchState.FETCHED : FetchState.NOT_FETCHED);
      },
      LOGOUT: () => {
        if (this.fetchStates.size === 0 && this.records.size === 0) return false;
        this.fetchStates.clear();
        this.records.clear();
      },
    });
  }

  getFetchState(key: SimilarApplicationsKey): FetchStateValue {
    return this.fetchStates.get(keyOf(key)) ?? FetchState.NOT_FETCHED;
  }

  getSimilarApplications(key: SimilarApplicationsKey): SimilarApplicationsRecord | undefined {
    // Undefined until the first success, and possibly present while the state says fetching.
    return this.records.get(keyOf(key));
  }
}

const applicationDirectorySimilarApplicationsStore = new ApplicationDirectorySimilarApplicationsStore();
export type { ApplicationDirectorySimilarApplicationsStore };
export default applicationDirectorySimilarApplicationsStore;
