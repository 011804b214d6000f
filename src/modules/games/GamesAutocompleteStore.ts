// The games the service found by name, per filter group and normalised
// query, kept for the session: the game search answers from here at once
// (with the nearest query answered so far) and asks the service behind the
// shared debounce.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { GameSearchFilterGroup } from './GameSearchConstants.ts';

export interface AutocompleteGame {
  readonly id: string;
  readonly name: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
}

/** The answer for the nearest query answered so far; `query` may be shorter than the one asked. */
export interface ClosestGameResults {
  readonly query: string;
  readonly results: readonly AutocompleteGame[];
}

interface FetchSuccessAction extends Action {
  readonly query: string;
  readonly group: GameSearchFilterGroup;
  readonly games: readonly AutocompleteGame[];
}

interface FetchFailureAction extends Action {
  readonly query: string;
  readonly group: GameSearchFilterGroup;
}

const key = (group: GameSearchFilterGroup, query: string): string => `${group}\u0000${query}`;

class GamesAutocompleteStore extends Store {
  static override displayName = 'GamesAutocompleteStore';

  private readonly answers = new Map<string, readonly AutocompleteGame[]>();
  /** When the last fetch failed, for the queries that have no answer. */
  private readonly failed = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      GAMES_AUTOCOMPLETE_FETCH_SUCCESS: (action: FetchSuccessAction) => this.take(action),
      GAMES_AUTOCOMPLETE_FETCH_FAILURE: (action: FetchFailureAction) => this.fail(action),
      LOGOUT: () => this.reset(),
    });
  }

  /** The service's answer for exactly this query, or undefined when it has not answered. */
  getAnswer(group: GameSearchFilterGroup, query: string): readonly AutocompleteGame[] | undefined {
    return this.answers.get(key(group, query));
  }

  /**
   * The answer for this query, else for its longest answered prefix, keeping
   * only the games whose name holds the whole query; undefined when neither
   * the query nor any prefix of it has been answered.
   */
  getClosestResults(group: GameSearchFilterGroup, query: string): ClosestGameResults | undefined {
    const exact = this.getAnswer(group, query);
    if (exact != null) return { query, results: exact };
    for (let length = query.length - 1; length > 0; length--) {
      const prefix = query.slice(0, length);
      const answer = this.getAnswer(group, prefix);
      if (answer == null) continue;
      return { query: prefix, results: answer.filter((game) => game.name.toLocaleLowerCase().includes(query)) };
    }
    return undefined;
  }

  /** When the last fetch of this query failed (ms), or undefined when it has an answer or never failed. */
  getFailureTime(group: GameSearchFilterGroup, query: string): number | undefined {
    return this.failed.get(key(group, query));
  }

  private take({ query, group, games }: FetchSuccessAction): boolean {
    this.answers.set(key(group, query), games);
    this.failed.delete(key(group, query));
    return true;
  }

  private fail({ query, group }: FetchFailureAction): boolean {
    if (this.answers.has(key(group, query))) return false;
    this.failed.set(key(group, query), Date.now());
    return true;
  }

  private reset(): boolean {
    if (this.answers.size === 0 && this.failed.size === 0) return false;
    this.answers.clear();
    this.failed.clear();
    return true;
  }
}

const gamesAutocompleteStore = new GamesAutocompleteStore();

export type { GamesAutocompleteStore };
export default gamesAutocompleteStore;
