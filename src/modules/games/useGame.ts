// Screens' live value of one game: from the game store, fetched when it is
// not held. The ids asked for in one turn go out in one request.
import { createFetchStore } from '../../packages/flux/index.ts';
import { fetchGames } from './GameActionCreators.ts';
import GameStore, { type GameRecord } from './GameStore.ts';

const SNOWFLAKE = /^\d+$/;
const queryIdOf = (gameId: string | null | undefined): string | null => (gameId != null && SNOWFLAKE.test(gameId) ? gameId : null);

// Ids gathered until the current turn ends, and the one request that will take them.
let pending: Set<string> | null = null;
let pendingRequest: Promise<void> | null = null;

function loadGame(gameId: string): Promise<void> {
  if (pending == null || pendingRequest == null) {
    const ids = new Set<string>();
    pending = ids;
    pendingRequest = Promise.resolve().then(() => {
      pending = null;
      pendingRequest = null;
      return fetchGames([...ids]);
    });
  }
  pending.add(gameId);
  return pendingRequest;
}

/** `data` is the game's record, null while none is held (or the service has none); the rest is the query's state. */
export const useGame = createFetchStore<[gameId: string | null | undefined], GameRecord>(GameStore, {
  getQueryId: queryIdOf,
  get: (gameId) => GameStore.getGame(gameId),
  load: (gameId) => (queryIdOf(gameId) == null ? Promise.resolve() : loadGame(gameId!)),
  getIsLoading: (gameId) => (gameId == null ? false : GameStore.isFetching(gameId)),
  // A game's catalogue entry changes rarely.
  staleAfter: 60 * 60,
  failureStaleAfter: 60,
});

export default useGame;
