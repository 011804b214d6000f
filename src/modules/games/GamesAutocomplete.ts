// The game search by name: what has been fetched answers at once, and a
// trailing debounce asks the service for the last text of a burst of typing.
// Only games allowed in game widgets are kept.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import GamesAutocompleteStore, { GameFilterGroups, type AutocompleteGame, type GameFilterGroup } from './GamesAutocompleteStore.ts';

const logger = new Logger('GamesAutocomplete');

export const GAMES_AUTOCOMPLETE_DEBOUNCE_MS = 250;
/** A query whose fetch failed is not asked again before this long. */
export const GAMES_AUTOCOMPLETE_RETRY_DELAY_MS = 5000;
const MAX_QUERY_LENGTH = 100;

/** Lower case, blanks trimmed and runs of blanks made one. */
export function normalizeGameQuery(query: string): string {
  return query.trim().replace(/\s+/g, ' ').toLocaleLowerCase().slice(0, MAX_QUERY_LENGTH);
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

let pending: { timer: ReturnType<typeof setTimeout>; query: string; group: GameFilterGroup } | null = null;
const inFlight = new Set<string>();

async function fetchGames(query: string, group: GameFilterGroup): Promise<void> {
  const flightKey = `${group}:${query}`;
  if (inFlight.has(flightKey)) return;
  inFlight.add(flightKey);
  let games: AutocompleteGame[] | null = null;
  try {
    const { body } = await HTTP.get({ url: Endpoints.GAMES_AUTOCOMPLETE, query: { query, filter_group: group }, oldFormErrors: true, rejectWithError: true });
    games = toAutocompleteGames(body);
    if (games == null) logger.warn('The game search answer holds no list of games');
  } catch (error) {
    logger.warn('The game search failed', error);
  } finally {
    // Out of flight before the answer is told, so that listeners see it settled.
    inFlight.delete(flightKey);
  }
  try {
    // A failure is told too: whoever awaits this query's answer stops waiting.
    await AppDispatcher.dispatch(games == null ? { type: 'GAMES_AUTOCOMPLETE_FETCH_FAILURE', query, group } : { type: 'GAMES_AUTOCOMPLETE_FETCH_SUCCESS', query, group, games });
  } catch (error) {
    logger.warn('Taking the game search answer failed', error);
  }
}

function scheduleFetch(query: string, group: GameFilterGroup): void {
  if (pending != null) clearTimeout(pending.timer);
  const timer = setTimeout(() => {
    if (pending?.timer !== timer) return;
    pending = null;
    void fetchGames(query, group);
  }, GAMES_AUTOCOMPLETE_DEBOUNCE_MS);
  pending = { timer, query, group };
}

/** Drops a fetch that has not started yet. */
export function cancelGamesAutocompleteFetch(): void {
  if (pending == null) return;
  clearTimeout(pending.timer);
  pending = null;
}

/** Whether the service has answered the query. */
export function hasGamesAutocompleteAnswer(query: string, group: GameFilterGroup = GameFilterGroups.DEFAULT): boolean {
  return GamesAutocompleteStore.getAnswer(group, normalizeGameQuery(query)) != null;
}

/**
 * Whether the last fetch of the query failed and no other is due: nothing
 * more will come for it until it is asked again.
 */
export function hasGamesAutocompleteFailed(query: string, group: GameFilterGroup = GameFilterGroups.DEFAULT): boolean {
  const normalized = normalizeGameQuery(query);
  if (pending?.query === normalized && pending.group === group) return false;
  if (inFlight.has(`${group}:${normalized}`)) return false;
  return GamesAutocompleteStore.getFailureTime(group, normalized) != null;
}

/** A failure a moment ago holds the next fetch back, so that redrawing on the failure asks nothing. */
function mayFetch(query: string, group: GameFilterGroup): boolean {
  const failedAt = GamesAutocompleteStore.getFailureTime(group, query);
  return failedAt == null || Date.now() - failedAt >= GAMES_AUTOCOMPLETE_RETRY_DELAY_MS;
}

/**
 * The fetched games matching the query: the service's answer for this very
 * query once it came, else the games seen so far whose name holds it. None
 * for a query that normalises to nothing. Asks the service for the query
 * unless it has answered it, or failed to a moment ago.
 */
export function queryGamesAutocomplete(query: string, group: GameFilterGroup = GameFilterGroups.DEFAULT): readonly AutocompleteGame[] | null {
  const normalized = normalizeGameQuery(query);
  if (normalized !== '' && GamesAutocompleteStore.getAnswer(group, normalized) == null && mayFetch(normalized, group)) scheduleFetch(normalized, group);
  return getGamesAutocompleteResults(query, group);
}

/** What `queryGamesAutocomplete` answers, read from the store alone: it asks the service nothing. */
export function getGamesAutocompleteResults(query: string, group: GameFilterGroup = GameFilterGroups.DEFAULT): readonly AutocompleteGame[] | null {
  const normalized = normalizeGameQuery(query);
  if (normalized === '') return null;
  const answer = GamesAutocompleteStore.getAnswer(group, normalized);
  if (answer != null) return answer;
  const matching: AutocompleteGame[] = [];
  for (const game of GamesAutocompleteStore.getKnownGames(group)) if (game.name.toLocaleLowerCase().includes(normalized)) matching.push(game);
  return matching;
}
