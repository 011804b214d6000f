// One search's queries and results, grouped for analytics per surface and
// filter group. A session is handed out again while active; after a minute
// without a query or results the next query starts a new one. Only lengths
// and game ids are reported: the typed text is the user's own.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { AutocompleteGame } from './GamesAutocompleteStore.ts';
import { GAME_SEARCH_SESSION_IDLE_MS, type GameSearchFilterGroup, type GameSearchSurface } from './GameSearchConstants.ts';

export class GameSearchSession {
  readonly id: string = crypto.randomUUID();
  private lastActiveAt = Date.now();
  private queryCount = 0;
  /** The last results reported, so that redrawing the same list reports nothing. */
  private lastReported: string | null = null;

  constructor(
    readonly surface: GameSearchSurface,
    readonly filterGroup: GameSearchFilterGroup,
  ) {}

  isActive(now: number = Date.now()): boolean {
    return now - this.lastActiveAt < GAME_SEARCH_SESSION_IDLE_MS;
  }

  /** Counts a query as typed, blank ones too; the first starts the session's report. */
  onQuery(_rawQuery: string | null | undefined): void {
    this.lastActiveAt = Date.now();
    if (this.queryCount++ === 0) track(AnalyticEvents.GAME_SEARCH_STARTED, this.properties());
  }

  onResults(query: string, results: readonly AutocompleteGame[]): void {
    this.lastActiveAt = Date.now();
    const resultIds = results.map((game) => game.id);
    const reported = `${query}\u0000${resultIds.join(',')}`;
    if (reported === this.lastReported) return;
    this.lastReported = reported;
    track(AnalyticEvents.GAME_SEARCH_RESULTS_VIEWED, {
      ...this.properties(),
      query_length: query.length,
      result_ids: resultIds,
      num_results: resultIds.length,
      num_queries: this.queryCount,
    });
  }

  private properties(): Record<string, unknown> {
    return { search_session_id: this.id, surface: this.surface, filter_group: this.filterGroup };
  }
}

const sessions = new Map<string, GameSearchSession>();

/** The active session of a surface and filter group, or a new one when it has gone idle. */
export function getGameSearchSession(surface: GameSearchSurface, filterGroup: GameSearchFilterGroup): GameSearchSession {
  const key = `${surface}\u0000${filterGroup}`;
  const current = sessions.get(key);
  if (current?.isActive() === true) return current;
  const next = new GameSearchSession(surface, filterGroup);
  sessions.set(key, next);
  return next;
}
