/*
 * Serves three guild routes for a signed-in user: a short public view, the channel list, and
 * changes to the user's own member. Each handler first resolves the guild from the path and
 * answers unknown guild when there is none; all but the public view then require membership. The
 * member change checks the body's shape, then that its roles belong to the guild, and only then
 * writes, so a refused request changes nothing.
 */
import { checkFields, fields as f } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderMember } from '../render/members.ts';
import { THREAD_TYPES } from '../state/channels.ts';
import { updateMember } from '../state/roster.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const MAX_NICK_LENGTH = 32;
const ID = /^\d{1,20}$/;

/**
 * An absent field means leave it as it is, while a null `nick` is a value of its own and is passed
 * on. `flags` stays within a signed 32-bit integer.
 */
const selfMemberBody = f.record({
  nick: f.optional(f.nullable(f.string({ max: MAX_NICK_LENGTH }))),
  roles: f.optional(f.list(f.snowflake(), { max: 250 })),
  flags: f.optional(f.integer({ min: 0, max: 2 ** 31 - 1 })),
});

/**
 * Gives undefined for a missing, malformed or unknown id alike, so the callers need a single
 * check.
 */
function guildOf({ state, params }: RestContext) {
  return ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
}

/** What anyone signed in may see of a guild, member or not. */
function basicGuild(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  return {
    status: 200,
    body: { id: guild.id, name: guild.name, icon: guild.icon ?? null, description: null, splash: null, discovery_splash: null, features: [] },
  };
}

/** A member fetches the guild's channels again: the list READY gives, threads not among them. */
function guildChannels(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const channels = state.channels.ofGuild(guild.id).filter((channel) => !THREAD_TYPES.has(channel.type));
  return { status: 200, body: channels.map((channel) => renderChannel(state, channel)) };
}

/** The signed-in user changes their own member; the change is broadcast to the guild. */
function setSelfMember(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(selfMemberBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { nick, roles, flags } = checked.value;
  // Finds the first id that is not a role of this guild, or the everyone role, whose id is the
  // guild's own. With `[a, x]` and x unknown it is 1, and the error's path becomes `roles`, 1; it
  // is -1 when the roles are fine or not sent.
  const badRole = roles?.findIndex((id) => id === guild.id || state.roles.get(id)?.guild_id !== guild.id) ?? -1;
  if (badRole >= 0) {
    return invalidFormBody([{ path: ['roles', badRole], code: 'UNKNOWN_ROLE', message: 'Not a role of this guild.' }], context.flatFormErrors);
  }
  // Only the fields that were sent are passed on. Repeated roles collapse to one, in order of
  // first appearance: `[a, a, b]` is stored as `[a, b]`.
  const member = updateMember(state, guild.id, user!.id, {
    ...(nick !== undefined ? { nick } : {}),
    ...(roles !== undefined ? { roles: [...new Set(roles)] } : {}),
    ...(flags !== undefined ? { flags } : {}),
  });
  return { status: 200, body: { ...renderMember(state, member), guild_id: guild.id } };
}

export const guildRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/basic', auth: 'required', handle: basicGuild },
  { method: 'GET', path: '/guilds/:guildId/channels', auth: 'required', handle: guildChannels },
  { method: 'PATCH', path: '/guilds/:guildId/members/@me', auth: 'required', handle: setSelfMember },
];
