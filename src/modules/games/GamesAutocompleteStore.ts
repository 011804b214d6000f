// The games the service found by name, per filter group and normalised
// query, kept for the session: the game autocomplete answers from here at
// once and asks the service for more behind a debounce.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const GameFilterGroups = {
  DEFAULT: 'default',
} as const;
export type GameFilterGroup = (typeof GameFilterGroups)[keyof typeof GameFilterGroups];

export interface AutocompleteGame {
  readonly id: string;
  readonly name: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
}

interface FetchSuccessAction extends Action {
  readonly query: string;
  readonly group: GameFilterGroup;
  readonly games: readonly AutocompleteGame[];
}

interface FetchFailureAction extends Action {
  readonly query: string;
  readonly group: GameFilterGroup;
}

const key = (group: GameFilterGroup, query: string): string => `${group}\u0000${query}`;

class GamesAutocompleteStore extends Store {
  static override displayName = 'GamesAutocompleteStore';

  private readonly answers = new Map<string, readonly AutocompleteGame[]>();
  /** Every game seen, by group, in the order first seen. */
  private readonly known = new Map<GameFilterGroup, Map<string, AutocompleteGame>>();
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
  getAnswer(group: GameFilterGroup, query: string): readonly AutocompleteGame[] | undefined {
    return this.answers.get(key(group, query));
  }

  /** When the last fetch of this query failed (ms), or undefined when it has an answer or never failed. */
  getFailureTime(group: GameFilterGroup, query: string): number | undefined {
    return this.failed.get(key(group, query));
  }

  getKnownGames(group: GameFilterGroup): Iterable<AutocompleteGame> {
    return this.known.get(group)?.values() ?? [];
  }

  private take({ query, group, games }: FetchSuccessAction): boolean {
    this.answers.set(key(group, query), games);
    this.failed.delete(key(group, query));
    let known = this.known.get(group);
    if (known == null) this.known.set(group, (known = new Map<string, AutocompleteGame>()));
    for (const game of games) known.set(game.id, game);
    return true;
  }

  private fail({ query, group }: FetchFailureAction): boolean {
    if (this.answers.has(key(group, query))) return false;
    this.failed.set(key(group, query), Date.now());
    return true;
  }

  private reset(): boolean {
    if (this.answers.size === 0 && this.known.size === 0 && this.failed.size === 0) return false;
    this.answers.clear();
    this.known.clear();
    this.failed.clear();
    return true;
  }
}

const gamesAutocompleteStore = new GamesAutocompleteStore();

export type { GamesAutocompleteStore };
export default gamesAutocompleteStore;
