// Guilds the user joins, changes and leaves, their roles, and their members.
// A guild's channels come along in GUILD_CREATE; the channel stores read them
// from the same action.
import { defineSimpleDispatch, type GatewayDispatchHandler, type GatewayOutput, type MapContext } from '../GatewayDispatchHandler.ts';
import { keepGoodVoiceStates } from '../GatewayDispatchHelpers.ts';
import { checkHasId, checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

/**
 * The lists hold unknown items because the shape check looks only at the containers; the items are
 * sorted out later in keepGoodParts. Fields not named here travel on unchecked through the index
 * signature.
 */
interface RawGuild {
  id: string;
  properties?: Record<string, unknown> | null;
  roles?: unknown[];
  members?: unknown[];
  channels?: unknown[];
  voice_states?: unknown[];
  [field: string]: unknown;
}

/**
 * The service puts guild_id beside the member's own fields, so the payload is both the envelope
 * and the member; memberEvent takes the two apart.
 */
interface RawMember {
  guild_id: string;
  user: { id: string; [field: string]: unknown };
  avatar?: string | null;
  [field: string]: unknown;
}

/**
 * Only id must be there. A roles value that is not a list refuses the whole guild, while a bad
 * role inside a proper list costs that role alone.
 */
const GUILD_FIELDS = { id: 'string', properties: 'object?', roles: 'array?', members: 'array?', channels: 'array?', voice_states: 'array?' } as const;
const ROLE_EVENT_FIELDS = { guild_id: 'string', role: 'object' } as const;
const ROLE_DELETE_FIELDS = { guild_id: 'string', role_id: 'string' } as const;
/**
 * This proves only that user is an object; its id needs the second check with USER_FIELDS.
 */
const MEMBER_FIELDS = { guild_id: 'string', user: 'object' } as const;
const USER_FIELDS = { id: 'string' } as const;

/** A member inside a guild: an object whose user has an id. */
function checkMember(item: unknown, name: string): string | null {
  // The second check runs only when the first returned null, so the cast reads user from something
  // known to be an object. For { user: null } as the first member, the first check already answers
  // "d.members[0].user is null, not an object".
  return checkShape(item, { user: 'object' }, name) ?? checkShape((item as { user: unknown }).user, USER_FIELDS, `${name}.user`);
}

/** The guild with its junk roles, members, channels and voice states left out (each named once); a clean guild comes back as it is. */
function keepGoodParts(guild: RawGuild, context: MapContext): RawGuild {
  const skip = (problem: string) => context.skip(problem);
  // A list that was not sent stays undefined instead of becoming empty, so the action still tells
  // "not sent" from "sent with nothing in it". The same holds for the three lists below.
  const roles = guild.roles == null ? undefined : keepGoodItems<unknown>(guild.roles, 'd.roles', checkHasId, skip);
  const members = guild.members == null ? undefined : keepGoodItems<unknown>(guild.members, 'd.members', checkMember, skip);
  const channels = guild.channels == null ? undefined : keepGoodItems<unknown>(guild.channels, 'd.channels', checkHasId, skip);
  const voiceStates = guild.voice_states == null ? undefined : keepGoodVoiceStates(guild.voice_states, 'd.voice_states', skip);
  // Compares by identity, which relies on the filters handing back the same array when they drop
  // nothing. If one returned a fresh array every time, each guild would be copied. A list sent as
  // null also leads to the copy, because undefined is not null.
  if (roles === guild.roles && members === guild.members && channels === guild.channels && voiceStates === guild.voice_states) return guild;
  // Builds a new guild and leaves the payload as received. A list that was not sent becomes a key
  // holding undefined, which is why the casts are needed.
  return { ...guild, roles: roles as unknown[], members: members as unknown[], channels: channels as unknown[], voice_states: voiceStates as unknown[] };
}

/**
 * Joining and changing share one payload form, so both events are built here and differ only in
 * the action's type.
 */
function memberEvent(type: 'GUILD_MEMBER_ADD' | 'GUILD_MEMBER_UPDATE'): GatewayDispatchHandler {
  return defineSimpleDispatch<RawMember>({
    check: (d) => checkShape(d, MEMBER_FIELDS) ?? checkShape((d as RawMember).user, USER_FIELDS, 'd.user'),
    map: (payload): GatewayOutput[] => {
      // Takes guild_id out and keeps the rest, user and avatar included. { guild_id: '1', user: {
      // id: '5' }, roles: ['3'] } leaves a member of { user: { id: '5' }, roles: ['3'] }.
      const { guild_id: guildId, ...member } = payload;
      // Only the action's own avatar is set to null when absent; the member keeps the field as
      // sent, or goes without it.
      return [{ type, guildId, user: payload.user, avatar: payload.avatar ?? null, member }];
    },
  });
}

function roleEvent(type: 'GUILD_ROLE_CREATE' | 'GUILD_ROLE_UPDATE'): GatewayDispatchHandler {
  return defineSimpleDispatch<{ guild_id: string; role: { id: string } }>({
    // The role's id is looked for only after role is known to be an object, and the name 'd.role'
    // makes the problem read "d.role.id is missing".
    check: (d) => checkShape(d, ROLE_EVENT_FIELDS) ?? checkHasId((d as { role: unknown }).role, 'd.role'),
    map: (payload) => [{ type, guildId: payload.guild_id, role: payload.role }],
  });
}

/**
 * The keys are the event types by which the merged table finds a handler, so each must match the
 * service's spelling and be claimed by no other area.
 */
export const guildEventDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_CREATE: defineSimpleDispatch<RawGuild>({
    check: (d) => checkShape(d, GUILD_FIELDS),
    map: (guild, context) => [{ type: 'GUILD_CREATE', guild: keepGoodParts(guild, context) }],
  }),
  GUILD_UPDATE: defineSimpleDispatch<RawGuild>({
    check: (d) => checkShape(d, GUILD_FIELDS),
    map: (guild, context) => [{ type: 'GUILD_UPDATE', guild: keepGoodParts(guild, context) }],
  }),
  GUILD_DELETE: defineSimpleDispatch<{ id: string; unavailable?: boolean }>({
    check: (d) => checkShape(d, { id: 'string', unavailable: 'boolean?' }),
    // Comparing with true turns an absent flag into false, so the action carries a boolean in
    // either case.
    map: (payload) => [{ type: 'GUILD_DELETE', guild: { id: payload.id, unavailable: payload.unavailable === true } }],
  }),
  GUILD_ROLE_CREATE: roleEvent('GUILD_ROLE_CREATE'),
  GUILD_ROLE_UPDATE: roleEvent('GUILD_ROLE_UPDATE'),
  GUILD_ROLE_DELETE: defineSimpleDispatch<{ guild_id: string; role_id: string }>({
    check: (d) => checkShape(d, ROLE_DELETE_FIELDS),
    map: (payload) => [{ type: 'GUILD_ROLE_DELETE', guildId: payload.guild_id, roleId: payload.role_id }],
  }),
  GUILD_MEMBER_ADD: memberEvent('GUILD_MEMBER_ADD'),
  GUILD_MEMBER_UPDATE: memberEvent('GUILD_MEMBER_UPDATE'),
  GUILD_MEMBER_REMOVE: defineSimpleDispatch<{ guild_id: string; user: { id: string } }>({
    // RawMember serves here only to read user once the first check has passed; the mapper sends no
    // member, just the guild's id and the user.
    check: (d) => checkShape(d, MEMBER_FIELDS) ?? checkShape((d as RawMember).user, USER_FIELDS, 'd.user'),
    map: (payload) => [{ type: 'GUILD_MEMBER_REMOVE', guildId: payload.guild_id, user: payload.user }],
  }),
};
