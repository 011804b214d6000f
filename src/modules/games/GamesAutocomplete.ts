// The game search by name. What has been fetched answers at once (the
// nearest query answered so far); one debouncer for the whole app asks the
// service for the query, at once after a quiet spell and then at most every
// so often while the user types. A query whose shorter form was trusted to
// find nothing is not asked at all. Games kept out of game widgets are never
// shown.
import { Endpoints } from '../../constants/Endpoints.ts';
import { leadingDebounce } from '../../hooks/debounce.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { createFetchStore } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { GAME_WIDGET_BANNED_APPLICATION_IDS } from '../user_profile/UserProfileWidgetConstants.ts';
import GamesAutocompleteStore, { type AutocompleteGame } from './GamesAutocompleteStore.ts';
import {
  GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS,
  GAME_AUTOCOMPLETE_DEBOUNCE_MS,
  GAME_AUTOCOMPLETE_MAX_QUERY_LENGTH,
  GameSearchFilterGroup,
  MIN_TRUSTED_EMPTY_PREFIX_LENGTH,
  type GameSearchSurface,
} from './GameSearchConstants.ts';
import { getGameSearchSession } from './GameSearchSession.ts';

const logger = new Logger('GamesAutocomplete');

/** A query whose fetch failed is not asked again before this long. */
export const GAMES_AUTOCOMPLETE_RETRY_DELAY_MS = 5000;
/** How long an answer stands before the same query is asked again. */
const ANSWER_FRESH_SECONDS = 600;

/**
 * Trimmed, lower case, every "_" a space, cut to the longest query; null for
 * nothing or blanks. Inner blanks stay as typed, and the cut is not trimmed again.
 */
export function normalizeGameAutocompleteQuery(text: string | null | undefined): string | null {
  if (text == null) return null;
  const normalized = text.trim().toLowerCase().replaceAll('_', ' ').slice(0, GAME_AUTOCOMPLETE_MAX_QUERY_LENGTH);
  return normalized === '' ? null : normalized;
}

/**
 * Whether fetching `query` can be skipped: its longest prefix with a cached
 * list decides, and only an empty list of a prefix long enough to be trusted
 * skips. No cached prefix at all means fetch.
 */
export function shouldSuppressAutocompleteFetch(query: string, lookup: (prefix: string) => readonly unknown[] | null | undefined): boolean {
  for (let length = query.length - 1; length > 0; length--) {
    const list = lookup(query.slice(0, length));
    if (list != null) return list.length === 0 && length >= MIN_TRUSTED_EMPTY_PREFIX_LENGTH;
  }
  return false;
}

/** False for a game the game widgets (and so every game search) never show. */
export function isGameAutocompleteResultAllowedInGameWidgets(result: { readonly id: string }): boolean {
  return !GAME_WIDGET_BANNED_APPLICATION_IDS.has(result.id);
}

/** The games of an answer that may be shown; anything malformed is left out. */
export function toAutocompleteGames(body: unknown): AutocompleteGame[] | null {
  const list = (body as { games?: unknown } | null | undefined)?.games;
  if (!Array.isArray(list)) return null;
  const games: AutocompleteGame[] = [];
  for (const item of list as unknown[]) {
    if (item == null || typeof item !== 'object') continue;
    const { id, name, icon, game_widget_allowed: allowed } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof name !== 'string' || name.trim() === '' || allowed !== true) continue;
    games.push({ id, name, icon: typeof icon === 'string' && icon !== '' ? icon : null });
  }
  return games;
}

const flightKey = (query: string, group: GameSearchFilterGroup): string => `${group}:${query}`;
const inFlight = new Set<string>();

async function fetchGames(query: string, group: GameSearchFilterGroup): Promise<void> {
  const key = flightKey(query, group);
  inFlight.add(key);
  let games: AutocompleteGame[] | null = null;
  let failure: unknown = null;
  try {
    const { body } = await HTTP.get({ url: Endpoints.GAMES_AUTOCOMPLETE, query: { query, filter_group: group }, oldFormErrors: true, rejectWithError: true });
    games = toAutocompleteGames(body);
    if (games == null) {
      failure = new Error('The game search answer holds no list of games');
      logger.warn('The game search answer holds no list of games');
    }
  } catch (error) {
    failure = error;
    logger.warn('The game search failed', error);
  } finally {
    // Out of flight before the answer is told, so that listeners see it settled.
    inFlight.delete(key);
  }
  try {
    // A failure is told too: whoever awaits this query's answer stops waiting.
    await AppDispatcher.dispatch(games == null ? { type: 'GAMES_AUTOCOMPLETE_FETCH_FAILURE', query, group } : { type: 'GAMES_AUTOCOMPLETE_FETCH_SUCCESS', query, group, games });
  } catch (error) {
    logger.warn('Taking the game search answer failed', error);
  }
  // The fetch store holds the failed query back for a while, so that redrawing on the failure asks nothing.
  if (games == null) throw failure;
}

/** The service's games for one normalised query of one filter group. */
export const useGameAutocomplete = createFetchStore<[query: string, group: GameSearchFilterGroup], readonly AutocompleteGame[]>(GamesAutocompleteStore, {
  getQueryId: (query, group) => flightKey(query, group),
  get: (query, group) => GamesAutocompleteStore.getAnswer(group, query),
  load: fetchGames,
  // Typing goes on: the next query is asked soon anyway, and a failed one after the lock.
  retryConfig: { maxRetries: 0 },
  staleAfter: ANSWER_FRESH_SECONDS,
  failureStaleAfter: GAMES_AUTOCOMPLETE_RETRY_DELAY_MS / 1000,
});

const lookupIn =
  (group: GameSearchFilterGroup) =>
  (prefix: string): readonly AutocompleteGame[] | undefined =>
    GamesAutocompleteStore.getAnswer(group, prefix);

/** The last query handed to the debouncer, to tell whether it is the one held. */
let lastAsked: { query: string; group: GameSearchFilterGroup } | null = null;

const debouncedFetch = leadingDebounce(
  (query: string, group: GameSearchFilterGroup) => {
    if (shouldSuppressAutocompleteFetch(query, lookupIn(group))) return;
    void useGameAutocomplete.fetchMany([[query, group]]);
  },
  GAME_AUTOCOMPLETE_DEBOUNCE_MS,
  GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS,
);

/** Drops a fetch that has not started yet; the next query is asked at once. */
export function cancelGamesAutocompleteFetch(): void {
  debouncedFetch.cancel();
  lastAsked = null;
}

/** Whether the service has answered the query, or it need not be asked since a shorter form found nothing. */
export function hasGamesAutocompleteAnswer(rawQuery: string, group: GameSearchFilterGroup = GameSearchFilterGroup.DEFAULT): boolean {
  const query = normalizeGameAutocompleteQuery(rawQuery);
  if (query == null) return false;
  return GamesAutocompleteStore.getAnswer(group, query) != null || shouldSuppressAutocompleteFetch(query, lookupIn(group));
}

/**
 * Whether the last fetch of the query failed and no other is due: nothing
 * more will come for it until it is asked again.
 */
export function hasGamesAutocompleteFailed(rawQuery: string, group: GameSearchFilterGroup = GameSearchFilterGroup.DEFAULT): boolean {
  const query = normalizeGameAutocompleteQuery(rawQuery);
  if (query == null) return false;
  if (debouncedFetch.isPending() && lastAsked?.query === query && lastAsked.group === group) return false;
  if (inFlight.has(flightKey(query, group))) return false;
  return GamesAutocompleteStore.getFailureTime(group, query) != null;
}

function readResults(query: string, group: GameSearchFilterGroup) {
  const closest = GamesAutocompleteStore.getClosestResults(group, query);
  return { closest, results: (closest?.results ?? []).filter(isGameAutocompleteResultAllowedInGameWidgets) };
}

/**
 * The games to show now for a typed query: what the cache holds for the
 * nearest query answered so far (possibly none), or null for a query that
 * normalises to nothing. Asks the service for the query behind the shared
 * debounce; answers that arrive later are read by asking again. A surface
 * reports the search to its session.
 */
export function queryGamesAutocomplete(
  rawQuery: string | null | undefined,
  group: GameSearchFilterGroup,
  surface?: GameSearchSurface,
): readonly AutocompleteGame[] | null {
  const session = surface == null ? null : getGameSearchSession(surface, group);
  session?.onQuery(rawQuery);
  const query = normalizeGameAutocompleteQuery(rawQuery);
  if (query == null) return null;
  lastAsked = { query, group };
  debouncedFetch(query, group);
  const { closest, results } = readResults(query, group);
  if (closest != null && session != null) session.onResults(closest.query, results);
  return results;
}

/** What `queryGamesAutocomplete` answers, read from the store alone: it asks the service nothing. */
export function getGamesAutocompleteResults(rawQuery: string | null | undefined, group: GameSearchFilterGroup = GameSearchFilterGroup.DEFAULT): readonly AutocompleteGame[] | null {
  const query = normalizeGameAutocompleteQuery(rawQuery);
  return query == null ? null : readResults(query, group).results;
}
