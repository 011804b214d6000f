// The detectable games and the game blocklist, each answered 304 when the
// client's If-None-Match names its current tag; and the games the user's
// guilds could claim (docs/protocol.md).
import type { RestAnswer, RestContext, Route } from './types.ts';

function tagged(context: RestContext, etag: string, body: () => unknown): RestAnswer {
  const sent = context.request.headers['if-none-match'];
  if (sent != null && sent.split(',').some((tag) => tag.trim() === etag)) return { status: 304, headers: { etag } };
  return { status: 200, headers: { etag }, body: body() };
}

function detectableGames(context: RestContext): RestAnswer {
  const { etag, games } = context.state.detectableGames.list();
  return tagged(context, etag, () => games);
}

function blocklist(context: RestContext): RestAnswer {
  const { etag, blocklist } = context.state.detectableGames.blocklist();
  return tagged(context, etag, () => blocklist);
}

/** Every guild of the user that has a list, empty ones included. */
function unclaimedGames(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const map: Record<string, readonly string[]> = {};
  for (const guildId of context.state.unclaimedGames.guildIds()) {
    if (context.state.isMember(guildId, userId)) map[guildId] = context.state.unclaimedGames.of(guildId)!;
  }
  return { status: 200, body: { guild_id_to_game_ids: map } };
}

export const detectableGameRoutes: Route[] = [
  { method: 'GET', path: '/games/detectable', auth: 'required', handle: detectableGames },
  { method: 'GET', path: '/games/detectable/blocklist', auth: 'required', handle: blocklist },
  { method: 'GET', path: '/users/@me/guilds/unclaimed-games', auth: 'required', handle: unclaimedGames },
];
