// Loading games' records into the game store by id.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';

/** The service answers at most this many ids per request. */
export const MAX_GAME_IDS_PER_FETCH = 100;

const SNOWFLAKE = /^\d+$/;
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

// A handler's fault is told by the dispatcher itself; the fetch still ends.
const ignore = (): void => {};

async function fetchBatch(gameIds: readonly string[]): Promise<void> {
  void AppDispatcher.dispatch({ type: 'GAME_FETCH', gameIds });
  let games: Readonly<Record<string, unknown>>[];
  try {
    const response = await asAPIError(() =>
      HTTP.get({ url: Endpoints.GAMES, query: { game_ids: gameIds.join(',') }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() }),
    );
    const body: unknown = response.body;
    if (!Array.isArray(body)) throw new APIError(new Error('The games answer is no list'));
    // Only answers for ids asked for count: another id must not stand in for one.
    const asked = new Set(gameIds);
    games = body.filter((entry): entry is Readonly<Record<string, unknown>> => isObject(entry) && asked.has(entry.id as string));
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_FAIL', gameIds }).catch(ignore);
    throw error;
  }
  await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds, games }).catch(ignore);
}

/**
 * Loads the games of the ids (snowflakes only, each once) into the game
 * store, in requests of at most `MAX_GAME_IDS_PER_FETCH`. Ids the service
 * returns nothing for end as having no data. Rejects with the `APIError` of a
 * failed request after "GAME_FETCH_FAIL" for its ids.
 */
export async function fetchGames(gameIds: readonly string[]): Promise<void> {
  const wanted = [...new Set(gameIds)].filter((id) => typeof id === 'string' && SNOWFLAKE.test(id));
  const batches: Promise<void>[] = [];
  for (let start = 0; start < wanted.length; start += MAX_GAME_IDS_PER_FETCH) batches.push(fetchBatch(wanted.slice(start, start + MAX_GAME_IDS_PER_FETCH)));
  await Promise.all(batches);
}

export const GameActionCreators = { fetchGames };
export default GameActionCreators;
