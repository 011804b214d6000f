// Games' records by id, with the ids being fetched, the ids whose fetch
// failed and the ids the service returned nothing for.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { GameRecord } from './GameRecord.ts';

/**
 * The id list is optional; the handlers treat a missing one as empty.
 */
type IdsAction = Action & { readonly gameIds?: readonly string[] };
/**
 * The games are untyped service data and become records only through
 * `GameRecord.createFromServer`.
 */
type FetchSuccessAction = IdsAction & { readonly games?: readonly unknown[] };

export interface CoverImageOptions {
  readonly size: number;
}

class GameStore extends Store {
  static override displayName = 'GameStore';

  private games = new Map<string, GameRecord>();
  private fetching = new Set<string>();
  private failed = new Set<string>();
  /**
   * Entries are added on success and not removed, even when a later answer brings the game.
   */
  private noData = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      GAME_FETCH: (action: IdsAction) => {
        let changed = false;
        for (const id of action.gameIds ?? []) {
          // An id already being fetched with no failure mark needs no change. If every id is like
          // that, the handler returns false.
          if (this.fetching.has(id) && !this.failed.has(id)) continue;
          this.fetching.add(id);
          this.failed.delete(id);
          changed = true;
        }
        return changed;
      },
      GAME_FETCH_FAIL: (action: IdsAction) => {
        let changed = false;
        for (const id of action.gameIds ?? []) {
          // Mirrors the check above: an id already failed and not being fetched is left as it is.
          if (!this.fetching.has(id) && this.failed.has(id)) continue;
          this.fetching.delete(id);
          this.failed.add(id);
          changed = true;
        }
        return changed;
      },
      GAME_FETCH_SUCCESS: (action: FetchSuccessAction) => {
        // A copy that shrinks as records arrive, so what remains at the end are the ids without an
        // answer. Repeated ids collapse.
        const requested = new Set(action.gameIds ?? []);
        for (const id of requested) {
          this.fetching.delete(id);
          this.failed.delete(id);
        }
        for (const game of action.games ?? []) {
          const record = GameRecord.createFromServer(game);
          if (record == null) continue;
          // A game that was not asked for is stored too; the delete then does nothing.
          requested.delete(record.id);
          this.games.set(record.id, record);
        }
        // An id whose record is held from an earlier answer keeps that record and is not marked.
        for (const id of requested) if (!this.games.has(id)) this.noData.add(id);
      },
    });
  }

  getGame(gameId: string | null | undefined): GameRecord | undefined {
    return gameId == null ? undefined : this.games.get(gameId);
  }

  isFetching(gameId: string | null | undefined): boolean {
    return gameId != null && this.fetching.has(gameId);
  }

  didFetchingFail(gameId: string | null | undefined): boolean {
    return gameId != null && this.failed.has(gameId);
  }

  /** The id was asked for and the service returned no game of it. */
  hasNoData(gameId: string | null | undefined): boolean {
    return gameId != null && this.noData.has(gameId);
  }

  /** The cover's address; with `size`, its "size" parameter set to that. Nothing without a record or a cover. */
  getCoverImageUrl(gameId: string | null | undefined, options?: CoverImageOptions): string | undefined {
    const url = this.getGame(gameId)?.getCoverURL();
    if (url == null || options == null) return url;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      // An address that cannot be parsed is returned as it was, without the requested size.
      return url;
    }
    parsed.searchParams.set('size', String(options.size));
    return parsed.toString();
  }
}

const gameStore = new GameStore();

/**
 * Only the type of the class is exported, so other modules share the one instance.
 */
export type { GameStore };
export { GameRecord };
export default gameStore;
