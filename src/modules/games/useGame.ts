// A game's record for screens, read from the application store: games are
// applications, and a game widget names its games by application id.
import { createFetchStore } from '../../packages/flux/index.ts';
import ApplicationStore, { type ApplicationRecord } from '../applications/ApplicationStore.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';

const SNOWFLAKE = /^\d+$/;

export const useGame = createFetchStore<[gameId: string | null | undefined], ApplicationRecord>(ApplicationStore, {
  getQueryId: (gameId) => (gameId != null && SNOWFLAKE.test(gameId) ? gameId : null),
  get: (gameId) => ApplicationStore.getApplication(gameId),
  load: (gameId) => fetchApplications(gameId == null ? [] : [gameId], false),
  getIsLoading: (gameId) => (gameId == null ? false : ApplicationStore.isFetching(gameId)),
  // A game's name and icon change rarely.
  staleAfter: 60 * 60,
  failureStaleAfter: 60,
});

export default useGame;
