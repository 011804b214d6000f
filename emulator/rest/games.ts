// The game search behind the client's game autocomplete (docs/protocol.md):
// games whose name or an alias starts with, or else contains, the query.
import { checkFields, fields as f } from '../fields.ts';
import type { GameRecord } from '../state/games.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const GAME_AUTOCOMPLETE_LIMIT = 25;
// Every group searches the one catalogue here.
const FILTER_GROUPS = ['showcase', 'default', 'catalog'] as const;

const autocompleteQuery = f.record({ query: f.string({ min: 1, max: 100 }), filter_group: f.optional(f.choice(FILTER_GROUPS)) });

export function renderGame(game: GameRecord): Record<string, unknown> {
  return { id: game.id, name: game.name, icon: game.icon, game_widget_allowed: game.widgetAllowed };
}

/** 2 for a name or alias starting with the query, 1 for one containing it. */
function rank(game: GameRecord, query: string): number {
  let best = 0;
  for (const name of [game.name, ...game.aliases]) {
    const folded = name.toLowerCase();
    best = Math.max(best, folded.startsWith(query) ? 2 : folded.includes(query) ? 1 : 0);
  }
  return best;
}

function autocomplete(context: RestContext): RestAnswer {
  const checked = checkFields(autocompleteQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const query = checked.value.query.trim().toLowerCase();
  const found = [...context.state.games.values()]
    .map((game) => ({ game, rank: query === '' ? 0 : rank(game, query) }))
    .filter((entry) => entry.rank > 0)
    .sort((a, b) => b.rank - a.rank || a.game.name.localeCompare(b.game.name))
    .slice(0, GAME_AUTOCOMPLETE_LIMIT);
  return { status: 200, body: { games: found.map((entry) => renderGame(entry.game)) } };
}

export const gameRoutes: Route[] = [{ method: 'GET', path: '/games/autocomplete', auth: 'required', handle: autocomplete }];
