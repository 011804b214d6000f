// Hosted game servers (docs/protocol.md, "Game servers"): a guild's servers
// and regions, waking a guild's server, and the signed-in user's own servers
// with their regions, renaming and waking. Failures come from the script.
import { checkFields, fields as f } from '../fields.ts';
import type { GameServerInstanceRecord } from '../state/gameServers.ts';
import { errorAnswer, invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Matches one to twenty decimal digits over the whole text, so `memberGuild` turns away an empty,
 * signed or longer guild id before it is used as a lookup key.
 */
const ID = /^\d{1,20}$/;
const UNKNOWN_GAME_SERVER = 10196;

/**
 * `name` is not optional, so a body without it fails in `checkFields` and `rename` answers before
 * it touches the state.
 */
const renameBody = f.record({ name: f.string({ min: 1, max: 100 }) });

const unknownGameServer = (): RestAnswer => errorAnswer(404, UNKNOWN_GAME_SERVER, 'Unknown Game Server');

/** The guild of the route when the user is a member of it, else the answer that refuses. */
function memberGuild({ state, params, user }: RestContext): string | RestAnswer {
  // A missing parameter becomes '', which `ID` rejects, so it ends as an unknown guild and not as
  // an exception.
  const guildId = params.guildId ?? '';
  if (!ID.test(guildId) || state.guilds.get(guildId) == null) return unknownGuild();
  // Existence is settled before membership: an id without a guild gets `unknownGuild`, a real
  // guild the user is outside of gets `missingAccess`.
  if (!state.isMember(guildId, user!.id)) return missingAccess();
  return guildId;
}

/**
 * A deep copy, so nothing nested in the answer's body is shared with the record the state goes on
 * changing.
 */
const renderInstance = (instance: GameServerInstanceRecord): GameServerInstanceRecord => structuredClone(instance);

function listInstances(context: RestContext): RestAnswer {
  const guildId = memberGuild(context);
  // `memberGuild` returns either the id as a string or a finished refusal, so a result that is no
  // string is passed on as the answer.
  if (typeof guildId !== 'string') return guildId;
  return { status: 200, body: context.state.gameServers.instancesOf(guildId).map(renderInstance) };
}

function guildRegions(context: RestContext): RestAnswer {
  const guildId = memberGuild(context);
  if (typeof guildId !== 'string') return guildId;
  // The guild only decides who may ask; the list itself takes no guild id and is the one
  // `myRegions` sends.
  return { status: 200, body: context.state.gameServers.regions() };
}

function wakeInstance(context: RestContext): RestAnswer {
  const guildId = memberGuild(context);
  if (typeof guildId !== 'string') return guildId;
  // The state does the waking and hands back the instance; null becomes the 404, after which there
  // is nothing to render.
  const instance = context.state.gameServers.wakeInstance(guildId, context.params.instanceId ?? '');
  return instance == null ? unknownGameServer() : { status: 200, body: renderInstance(instance) };
}

function myServers({ state, user }: RestContext): RestAnswer {
  // Each server is spread into a new object, so the body holds copies of the top-level fields. The
  // limit is asked for per user.
  return { status: 200, body: { game_servers: state.gameServers.mineOf(user!.id).map((server) => ({ ...server })), max_game_servers: state.gameServers.maxServersOf(user!.id) } };
}

// `creation_disabled` is sent only when it holds.
function myRegions({ state, user }: RestContext): RestAnswer {
  const body: Record<string, unknown> = { regions: state.gameServers.regions() };
  if (state.gameServers.creationDisabledFor(user!.id)) body.creation_disabled = true;
  return { status: 200, body };
}

function rename({ state, user, params, request, flatFormErrors }: RestContext): RestAnswer {
  const checked = checkFields(renameBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const server = state.gameServers.rename(user!.id, params.serverId ?? '', checked.value.name);
  // The body is the renamed server itself, without the `game_servers` wrapper of the list.
  return server == null ? unknownGameServer() : { status: 200, body: { ...server } };
}

function wakeMine({ state, user, params }: RestContext): RestAnswer {
  const server = state.gameServers.wakeMine(user!.id, params.serverId ?? '');
  return server == null ? unknownGameServer() : { status: 200, body: { ...server } };
}

export const gameServerRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/game-servers', auth: 'required', handle: listInstances },
  { method: 'GET', path: '/guilds/:guildId/game-servers/regions', auth: 'required', handle: guildRegions },
  { method: 'POST', path: '/guilds/:guildId/game-servers/:instanceId/wake', auth: 'required', handle: wakeInstance },
  { method: 'GET', path: '/users/@me/game-servers', auth: 'required', handle: myServers },
  { method: 'GET', path: '/users/@me/game-servers/regions', auth: 'required', handle: myRegions },
  { method: 'PATCH', path: '/users/@me/game-servers/:serverId', auth: 'required', handle: rename },
  { method: 'POST', path: '/users/@me/game-servers/:serverId/wake', auth: 'required', handle: wakeMine },
];
