// The directory's curated collections the launcher home shows, per surface
// and active state, with whether each list is being fetched, failed or held.
// A failed fetch keeps the list it had.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ApplicationCollection } from './AppLauncherHomeUtils.ts';

/**
 * A fetch sends the first of these, then either SUCCESS or FAILURE. Each carries a numeric surface
 * and activeState, which pick the entry to change; SUCCESS also brings the collections.
 */
export const APP_LAUNCHER_FETCH_COLLECTIONS = 'APP_LAUNCHER_FETCH_COLLECTIONS';
export const APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS = 'APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS';
export const APP_LAUNCHER_FETCH_COLLECTIONS_FAILURE = 'APP_LAUNCHER_FETCH_COLLECTIONS_FAILURE';

export interface AppCollection extends ApplicationCollection {
  readonly id: string;
  readonly title?: string;
}

/**
 * Entries are replaced whole, never changed in place. A pair has no entry until its first action,
 * and the getters answer with defaults until then.
 */
interface CollectionsEntry {
  readonly fetchState: FetchStateValue;
  /** The last fetch failed (the list is what an earlier one brought). */
  readonly failed: boolean;
  readonly collections: readonly AppCollection[];
  /**
   * When the last successful fetch landed, by the local clock; null until one succeeds. The
   * freshness check of the fetch rests on it.
   */
  readonly lastFetchTimeMs: number | null;
}

/**
 * One shared array, so repeated reads of a pair without a list give the same reference. A new []
 * each time would look like a change to whoever compares by identity.
 */
const NO_COLLECTIONS: readonly AppCollection[] = Object.freeze([]);

/**
 * The colon keeps pairs apart: surface 1 with state 12 gives "1:12" and surface 11 with state 2
 * gives "11:2", where plain joining would give "112" for both.
 */
export const collectionsKey = (surface: number, activeState: number): string => `${surface}:${activeState}`;

class AppLauncherCollectionsStore extends Store {
  static override displayName = 'AppLauncherCollectionsStore';

  private entries = new Map<string, CollectionsEntry>();

  constructor() {
    super(AppDispatcher, {
      // The list and its time are not named here, so the old collections stay readable while a
      // refetch runs.
      [APP_LAUNCHER_FETCH_COLLECTIONS]: ({ surface, activeState }: Action) => this.update(surface, activeState, { fetchState: FetchState.FETCHING, failed: false }),
      [APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS]: ({ surface, activeState, collections }: Action) =>
        this.update(surface, activeState, { fetchState: FetchState.FETCHED, failed: false, collections: collections as readonly AppCollection[], lastFetchTimeMs: Date.now() }),
      // A failure also ends in FETCHED; only the failed flag tells it from a success. After a
      // failed first fetch the entry is FETCHED with an empty list and a null time.
      [APP_LAUNCHER_FETCH_COLLECTIONS_FAILURE]: ({ surface, activeState }: Action) => this.update(surface, activeState, { fetchState: FetchState.FETCHED, failed: true }),
      LOGOUT: () => {
        this.entries = new Map();
      },
    });
  }

  private update(surface: unknown, activeState: unknown, change: Partial<CollectionsEntry>): boolean {
    // Action fields arrive untyped, so an action without two numbers changes nothing and reports
    // false.
    if (typeof surface !== 'number' || typeof activeState !== 'number') return false;
    const key = collectionsKey(surface, activeState);
    const held = this.entries.get(key) ?? { fetchState: FetchState.NOT_FETCHED, failed: false, collections: NO_COLLECTIONS, lastFetchTimeMs: null };
    // The change is spread last and wins. An entry holding list A from time 1000 that gets a
    // FAILURE keeps A and 1000, and only its state and failed flag are written.
    this.entries.set(key, { ...held, ...change });
    return true;
  }

  getCollections(surface: number, activeState: number): readonly AppCollection[] {
    return this.entries.get(collectionsKey(surface, activeState))?.collections ?? NO_COLLECTIONS;
  }

  getFetchState(surface: number, activeState: number): FetchStateValue {
    return this.entries.get(collectionsKey(surface, activeState))?.fetchState ?? FetchState.NOT_FETCHED;
  }

  didFetchFail(surface: number, activeState: number): boolean {
    // Also false while a retry is running, since the start of a fetch clears the flag.
    return this.entries.get(collectionsKey(surface, activeState))?.failed ?? false;
  }

  getLastFetchTimeMs(surface: number, activeState: number): number | null {
    return this.entries.get(collectionsKey(surface, activeState))?.lastFetchTimeMs ?? null;
  }
}

const appLauncherCollectionsStore = new AppLauncherCollectionsStore();

export type { AppLauncherCollectionsStore };
export default appLauncherCollectionsStore;
