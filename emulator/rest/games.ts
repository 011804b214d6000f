// The game search behind the client's game autocomplete (docs/protocol.md):
// games whose name or an alias starts with, or else contains, the query;
// and the games' full records by id.
import { checkFields, fields as f } from '../fields.ts';
import { renderGameRecord } from '../render/games.ts';
import type { GameRecord } from '../state/games.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const GAME_AUTOCOMPLETE_LIMIT = 25;
const FILTER_GROUPS = ['default'] as const;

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

/** At most this many ids in one request. */
export const MAX_GAME_IDS = 100;
const ID = /^\d{1,20}$/;
const byIdsQuery = f.record({ game_ids: f.string({ min: 1, max: MAX_GAME_IDS * 21 }) });

/** The games of the ids comma-separated in `game_ids`, each known one once in the order asked; unknown ids are left out. */
function gamesByIds(context: RestContext): RestAnswer {
  const checked = checkFields(byIdsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const ids = checked.value.game_ids.split(',');
  const issue = (message: string): RestAnswer => invalidFormBody([{ path: ['game_ids'], code: 'BASE_TYPE_INVALID', message }], context.flatFormErrors);
  if (ids.length > MAX_GAME_IDS) return issue(`Must be ${MAX_GAME_IDS} or fewer in length.`);
  if (!ids.every((id) => ID.test(id))) return issue('Value is not snowflake.');
  const found = [...new Set(ids)].flatMap((id) => {
    const game = context.state.games.get(id);
    return game == null ? [] : [renderGameRecord(game)];
  });
  return { status: 200, body: found };
}

export const gameRoutes: Route[] = [
  { method: 'GET', path: '/games/autocomplete', auth: 'required', handle: autocomplete },
  { method: 'GET', path: '/games', auth: 'required', handle: gamesByIds },
];
