// What members do to a guild: create channels and roles, change nicknames,
// join, and ban many users at once. Each change goes through the state, whose
// events the gateway broadcasts as the service would.
import { checkFields, fields as f } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderRole } from '../render/roles.ts';
import { ChannelTypes, OverwriteTypes, type ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { renderMember } from '../render/members.ts';
import { addMember, createRole, deleteRole, removeMember, updateMember } from '../state/roster.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { MAX_NICK_LENGTH } from './guilds.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * One to twenty digits; the handlers test path ids with it before using them as keys.
 */
const ID = /^\d{1,20}$/;
/**
 * Sixty-four one bits, so for the owner and administrators a mask such as `granted & ~permissions`
 * is zero for every set within 64 bits.
 */
const EVERY_PERMISSION = (1n << 64n) - 1n;
export const MAX_BULK_BAN_USERS = 200;
/**
 * Seven days: 7 × 86400 seconds.
 */
export const MAX_DELETE_MESSAGE_SECONDS = 604800;

/** The types a member may create in a guild. */
const CREATABLE_TYPES = [ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_CATEGORY, ChannelTypes.GUILD_ANNOUNCEMENT, ChannelTypes.GUILD_STAGE_VOICE, ChannelTypes.GUILD_FORUM] as const;

/**
 * Undefined for a missing or malformed id as well as for an unknown guild, so callers have one
 * case to refuse. The pattern fails on '', which is what makes the `!` after it hold.
 */
function guildOf({ state, params }: RestContext) {
  return ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
}

/** The user's guild-wide permissions; every one for the owner and administrators. */
export function guildPermissions(state: EmulatorState, userId: string, guildId: string): bigint {
  const guild = state.guilds.get(guildId);
  const member = state.members.get(guildId, userId);
  // Someone outside the guild holds nothing, so each permission test on the result fails.
  if (guild == null || member == null) return 0n;
  if (guild.owner_id === userId) return EVERY_PERMISSION;
  // The everyone role is stored under the guild's own id; its set is the base that each member
  // has. Sets are kept as decimal text, hence `BigInt`.
  let set = BigInt(state.roles.get(guildId)?.permissions ?? '0');
  // Roles only add: with 0b001 from everyone and 0b100 from a role the member holds 0b101. A role
  // id the state does not know adds nothing.
  for (const roleId of member.roles) set |= BigInt(state.roles.get(roleId)?.permissions ?? '0');
  return (set & Permissions.ADMINISTRATOR) !== 0n ? EVERY_PERMISSION : set;
}

/**
 * Every bit of the flag must be present, not just one: 0b0110 against the flag 0b0101 leaves
 * 0b0100, which is not the flag, so the result is false.
 */
const has = (set: bigint, flag: bigint): boolean => (set & flag) === flag;

/** The highest position among a member's roles (the owner outranks everyone). */
function rankOf(state: EmulatorState, guildId: string, userId: string): number {
  // Infinity is above any role position, so the owner passes each rank comparison and no member
  // outranks them.
  if (state.guilds.get(guildId)?.owner_id === userId) return Infinity;
  const member = state.members.get(guildId, userId);
  // The leading 0 covers a member without roles and a user who is no member; without it `Math.max`
  // would give -Infinity. Positions 2 and 5 give 5.
  return Math.max(0, ...(member?.roles ?? []).map((id) => state.roles.get(id)?.position ?? 0));
}

/**
 * Both sets may be left out; `createChannel` then counts them as empty.
 */
const overwriteBody = f.record({
  id: f.snowflake(),
  type: f.choice([OverwriteTypes.ROLE, OverwriteTypes.MEMBER]),
  allow: f.optional(f.permissionSet()),
  deny: f.optional(f.permissionSet()),
});

/**
 * Only `name` is required. The slow-mode limit of 21600 seconds is six hours.
 */
const createChannelBody = f.record({
  name: f.string({ min: 1, max: 100 }),
  type: f.optional(f.choice(CREATABLE_TYPES)),
  parent_id: f.optional(f.nullable(f.snowflake())),
  topic: f.optional(f.nullable(f.string({ max: 1024 }))),
  nsfw: f.optional(f.boolean()),
  rate_limit_per_user: f.optional(f.integer({ min: 0, max: 21600 })),
  permission_overwrites: f.optional(f.list(overwriteBody, { max: 100 })),
});

/** Text channel names as the service keeps them: lower case, one hyphen between words. */
function textChannelName(name: string): string {
  // Whitespace, hyphens and tildes in a row collapse into one hyphen: ' Big  News ~ Room' becomes
  // 'big-news-room'.
  return name.trim().toLowerCase().replace(/[\s\-~]+/g, '-');
}

/**
 * Every refusal comes before `state.channels.create`, the one write here, so a refused request
 * leaves the guild as it was. The order matters too: the parent must be known before permissions
 * are, because it decides which set counts.
 */
function createChannel(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(createChannelBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const type = body.type ?? ChannelTypes.GUILD_TEXT;
  let parent: ChannelRecord | undefined;
  if (body.parent_id != null) {
    parent = state.channels.get(body.parent_id);
    // A category cannot sit in another one, and a parent from another guild is answered just like
    // one that does not exist, so the answer does not tell them apart.
    if (type === ChannelTypes.GUILD_CATEGORY || parent == null || parent.guild_id !== guild.id || parent.type !== ChannelTypes.GUILD_CATEGORY) {
      return invalidFormBody([{ path: ['parent_id'], code: 'CHANNEL_PARENT_INVALID', message: 'Not a category of this guild.' }], context.flatFormErrors);
    }
  }
  // Managing channels in the category is enough inside a category.
  const manage = parent == null ? guildPermissions(state, user!.id, guild.id) : channelPermissions(state, user!.id, parent);
  if (!has(manage, Permissions.MANAGE_CHANNELS)) return missingPermissions();
  // Left-out sets become 0n, so the mask below always works on two bigints.
  const overwrites = (body.permission_overwrites ?? []).map((o) => ({ id: o.id, type: o.type, allow: o.allow ?? 0n, deny: o.deny ?? 0n }));
  // The mask at the end of this loop joins both sets, since denying needs the permission as much
  // as allowing does. Holding 0b0110, a user who allows 0b0010 and denies 0b1000 asks for 0b1010;
  // 0b1000 remains after the mask, and the request is refused.
  for (const o of overwrites) {
    // An unknown role yields undefined, which differs from the guild's id, so it is refused
    // together with the roles of other guilds.
    if (o.type === OverwriteTypes.ROLE && state.roles.get(o.id)?.guild_id !== guild.id) return errorAnswer(404, ErrorCodes.UNKNOWN_ROLE, 'Unknown Role');
    if (o.type === OverwriteTypes.MEMBER && state.members.get(guild.id, o.id) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_MEMBER, 'Unknown Member');
    // Nobody hands out (or takes away) what they do not hold themselves.
    if (((o.allow | o.deny) & ~manage) !== 0n) return missingPermissions();
  }
  // Text, announcement and forum channels get the hyphenated name; voice, stage and category names
  // keep their case and inner spaces.
  const name = type === ChannelTypes.GUILD_TEXT || type === ChannelTypes.GUILD_ANNOUNCEMENT || type === ChannelTypes.GUILD_FORUM ? textChannelName(body.name) : body.name.trim();
  // A name of nothing but spaces has a length yet trims to nothing, so emptiness is tested again
  // on the final name.
  if (name === '') return invalidFormBody([{ path: ['name'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  // The new channel goes after its siblings, meaning the channels with the same parent, or with
  // none. Positions 0, 1 and 4 give 5; without siblings the -1 gives 0.
  const position = Math.max(-1, ...state.channels.ofGuild(guild.id).filter((c) => c.parent_id === (parent?.id ?? null)).map((c) => c.position)) + 1;
  // The sets were bigints for the checks and go back to decimal text here, the form the records
  // keep them in.
  const channel = state.channels.create({
    type,
    guild_id: guild.id,
    name,
    position,
    parent_id: parent?.id ?? null,
    permission_overwrites: overwrites.map((o) => ({ ...o, allow: o.allow.toString(), deny: o.deny.toString() })),
    topic: body.topic ?? null,
    nsfw: body.nsfw ?? false,
    ...(body.rate_limit_per_user == null ? {} : { rate_limit_per_user: body.rate_limit_per_user }),
  });
  return { status: 201, body: renderChannel(state, channel) };
}

/**
 * Three bytes of colour, red, green and blue, so 0xffffff is the highest.
 */
const colorField = f.integer({ min: 0, max: 0xffffff });
const createRoleBody = f.record({
  name: f.optional(f.string({ max: 100 })),
  color: f.optional(colorField),
  colors: f.optional(
    f.record({ primary_color: colorField, secondary_color: f.optional(f.nullable(colorField)), tertiary_color: f.optional(f.nullable(colorField)) }),
  ),
  permissions: f.optional(f.permissionSet()),
  hoist: f.optional(f.boolean()),
  mentionable: f.optional(f.boolean()),
});

function createGuildRole(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  // Guild-wide permissions decide, since a role belongs to no channel.
  const permissions = guildPermissions(state, user!.id, guild.id);
  if (!has(permissions, Permissions.MANAGE_ROLES)) return missingPermissions();
  // All fields are optional, so a request without a body is taken as an empty one and makes a role
  // with the defaults below.
  const checked = checkFields(createRoleBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  // A role made without `permissions` grants nothing of its own.
  const granted = body.permissions ?? 0n;
  // Nobody hands out a permission they do not hold.
  if ((granted & ~permissions) !== 0n) return missingPermissions();
  // An empty name counts as none. For the colour, `colors.primary_color` wins over `color`, and 0
  // stands when neither is sent.
  const role = createRole(state, guild.id, {
    name: body.name == null || body.name === '' ? 'new role' : body.name,
    color: body.colors?.primary_color ?? body.color ?? 0,
    permissions: String(granted),
    hoist: body.hoist ?? false,
    mentionable: body.mentionable ?? false,
  });
  return { status: 200, body: renderRole(role) };
}

const nickBody = f.record({ nick: f.optional(f.nullable(f.string({ max: MAX_NICK_LENGTH }))) });

function changeNick(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user, params } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const targetId = params.userId === '@me' ? user!.id : params.userId!;
  if (!ID.test(targetId) || !state.isMember(guild.id, targetId)) return errorAnswer(404, 10007, 'Unknown Member');
  const checked = checkFields(nickBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const permissions = guildPermissions(state, user!.id, guild.id);
  const self = targetId === user!.id;
  // Either nickname permission is enough for one's own nickname. For someone else's it takes
  // MANAGE_NICKNAMES and a strictly higher rank: 5 against 5 is refused, and so is everyone
  // against the owner, whose rank is Infinity.
  const allowed = self
    ? has(permissions, Permissions.CHANGE_NICKNAME) || has(permissions, Permissions.MANAGE_NICKNAMES)
    : has(permissions, Permissions.MANAGE_NICKNAMES) && rankOf(state, guild.id, user!.id) > rankOf(state, guild.id, targetId);
  if (!allowed) return missingPermissions();
  // Null, a missing field and blanks all become '', which is stored as null and so removes the
  // nickname.
  const trimmed = checked.value.nick?.trim() ?? '';
  const member = updateMember(state, guild.id, targetId, { nick: trimmed === '' ? null : trimmed });
  return { status: 200, body: { nick: member.nick } };
}

/**
 * Joining twice is harmless: a member gets 204 and nothing changes. The ban is tested before the
 * guild's openness, so a banned user learns of the ban even where the guild is not discoverable.
 */
function joinGuild(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (state.isMember(guild.id, user!.id)) return { status: 204 };
  if (state.bans.isBanned(guild.id, user!.id)) return errorAnswer(403, ErrorCodes.USER_BANNED, 'You are banned from this guild.');
  // Only an explicit true opens the guild; a record without the field counts as closed.
  if (guild.discoverable !== true) return missingAccess();
  addMember(state, guild.id, user!.id);
  return { status: 201, body: { id: guild.id, name: guild.name } };
}

const bulkBanBody = f.record({
  user_ids: f.list(f.snowflake(), { min: 1, max: MAX_BULK_BAN_USERS }),
  delete_message_seconds: f.optional(f.integer({ min: 0, max: MAX_DELETE_MESSAGE_SECONDS })),
  reason: f.optional(f.nullable(f.string({ max: 512 }))),
});

function bulkBan(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if (!has(guildPermissions(state, user!.id, guild.id), Permissions.BAN_MEMBERS)) return missingPermissions();
  const checked = checkFields(bulkBanBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Read once before the loop. The loop never removes the moderator, so their rank holds
  // throughout.
  const moderatorRank = rankOf(state, guild.id, user!.id);
  const banned: string[] = [];
  const failed: string[] = [];
  // The set drops repeated ids, so a user named twice is banned once and listed once.
  for (const userId of new Set(checked.value.user_ids)) {
    // Undefined or null for a user outside the guild, who can still be banned; the rank is then
    // not compared and there is no membership to remove.
    const member = state.members.get(guild.id, userId);
    // Nobody bans themself, the owner, or someone ranked as high as they are.
    if (userId === user!.id || userId === guild.owner_id || !state.users.has(userId) || (member != null && rankOf(state, guild.id, userId) >= moderatorRank)) {
      // One refused user does not stop the rest: the id goes into `failed` and the loop carries
      // on. A moderator of rank 5 can ban rank 4, but not another 5.
      failed.push(userId);
      continue;
    }
    // The ban is recorded before the membership ends, so `joinGuild` would already refuse the user
    // once they are out.
    state.bans.add(guild.id, userId);
    if (member != null) removeMember(state, guild.id, userId);
    banned.push(userId);
  }
  // Sent once for the whole request, after the loop, and also when `banned` is empty.
  state.events.emit({ kind: 'bulkBanCompleted', guildId: guild.id, moderatorId: user!.id, bannedUserIds: banned });
  return { status: 200, body: { banned_users: banned, failed_users: failed } };
}

const banBody = f.record({
  delete_message_seconds: f.optional(f.integer({ min: 0, max: MAX_DELETE_MESSAGE_SECONDS })),
  reason: f.optional(f.nullable(f.string({ max: 512 }))),
});

/** Bans one user (a member or not) and removes them from the guild; the same rules as a kick. */
function banMember(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user, params } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const targetId = params.userId!;
  // The user has to exist, but need not be a member.
  if (!ID.test(targetId) || !state.users.has(targetId)) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  const checked = checkFields(banBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const member = state.members.get(guild.id, targetId);
  // For a member the full moderation rule applies, rank included. A user outside the guild has no
  // roles to compare, so the permission is enough, as long as nobody bans themself.
  const allowed = member != null ? mayModerate(state, guild.id, user!.id, targetId, Permissions.BAN_MEMBERS) : targetId !== user!.id && has(guildPermissions(state, user!.id, guild.id), Permissions.BAN_MEMBERS);
  if (!allowed) return missingPermissions();
  state.bans.add(guild.id, targetId);
  if (member != null) removeMember(state, guild.id, targetId);
  return { status: 204 };
}

/**
 * 86,400,000 milliseconds, the unit of the state's clock and of `Date.parse`.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const pruneBody = f.record({
  days: f.integer({ min: 1, max: 30 }),
  compute_prune_count: f.optional(f.boolean()),
  include_roles: f.optional(f.list(f.snowflake(), { max: 250 })),
});

/** Members a prune removes: joined more than `days` ago, not the owner, and holding no role but those included. */
function prunable(state: EmulatorState, guildId: string, days: number, includeRoles: readonly string[]): string[] {
  const ownerId = state.guilds.get(guildId)?.owner_id;
  // The clock is the state's own, so the cut-off follows the emulator's time. Seven days put it
  // 604,800,000 ms back; someone who joined exactly then stays, as the comparison is strict.
  const before = state.clock.now() - days * DAY_MS;
  // `every` is true for an empty list, so a member without roles qualifies. With A included, a
  // member holding only A is removed and one holding A and B stays. A join time that cannot be
  // read compares as false and keeps the member.
  return state.members
    .ofGuild(guildId)
    .filter((member) => member.user_id !== ownerId && Date.parse(member.joined_at) < before && member.roles.every((roleId) => includeRoles.includes(roleId)))
    .map((member) => member.user_id);
}

/**
 * Null means go ahead. The estimate and the prune share it, so both need KICK_MEMBERS, and after
 * it `params.guildId!` is known to name a guild.
 */
function pruneGuard(context: RestContext): RestAnswer | null {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if (!has(guildPermissions(state, user!.id, guild.id), Permissions.KICK_MEMBERS)) return missingPermissions();
  return null;
}

/** The estimate: the query's `days` (7 when absent) and `include_roles`, one id or a comma-separated list. */
function pruneEstimate(context: RestContext): RestAnswer {
  const refused = pruneGuard(context);
  if (refused != null) return refused;
  const { days: dayText, include_roles: roles } = context.request.query;
  // Text that is no number becomes NaN and '7.5' is no integer, so both fail the next test; an
  // empty `days` becomes 0 and falls below the minimum.
  const days = dayText == null ? 7 : Number(dayText);
  if (!Number.isInteger(days) || days < 1 || days > 30) return invalidFormBody([{ path: ['days'], code: 'NUMBER_TYPE_MAX', message: 'Days must be from 1 to 30.' }], context.flatFormErrors);
  // Splitting '' would give a list with one empty id, so an empty parameter is treated as an
  // absent one.
  const includeRoles = roles == null || roles === '' ? [] : roles.split(',');
  // Counts with the same function that picks the members to remove, so at the same moment and with
  // the same inputs the estimate matches the prune.
  return { status: 200, body: { pruned: prunable(context.state, context.params.guildId!, days, includeRoles).length } };
}

function pruneMembers(context: RestContext): RestAnswer {
  const refused = pruneGuard(context);
  if (refused != null) return refused;
  const checked = checkFields(pruneBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { days, compute_prune_count: count, include_roles: includeRoles } = checked.value;
  // The list is complete before the first removal, so the loop does not walk the roster while
  // shrinking it.
  const removed = prunable(context.state, context.params.guildId!, days, includeRoles ?? []);
  for (const userId of removed) removeMember(context.state, context.params.guildId!, userId);
  // The count is withheld only for an explicit false; when the field is absent the number is sent.
  // The members are removed either way.
  return { status: 200, body: { pruned: count === false ? null : removed.length } };
}

/** The longest time-out the service gives: 28 days. */
export const MAX_TIMEOUT_MS = 28 * 24 * 60 * 60 * 1000;
const TARGET_NOT_IN_VOICE = 40032;
/**
 * Built on each call; `kickMember` and `changeMember` give it for a malformed id too, so that
 * reads as an unknown member.
 */
const unknownMember = () => errorAnswer(404, ErrorCodes.UNKNOWN_MEMBER, 'Unknown Member');

/**
 * Whether the user may act on the target with the permission: never on
 * themself or the owner, and only on members ranked below them.
 */
function mayModerate(state: EmulatorState, guildId: string, userId: string, targetId: string, permission: bigint): boolean {
  if (targetId === userId || targetId === state.guilds.get(guildId)?.owner_id) return false;
  // Callers make sure first that the target is a member, since `rankOf` would give an outsider 0.
  // The rank must be strictly higher, so equals cannot act on each other.
  return has(guildPermissions(state, userId, guildId), permission) && rankOf(state, guildId, userId) > rankOf(state, guildId, targetId);
}

function kickMember(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user, params } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const targetId = params.userId!;
  if (!ID.test(targetId) || !state.isMember(guild.id, targetId)) return unknownMember();
  if (!mayModerate(state, guild.id, user!.id, targetId, Permissions.KICK_MEMBERS)) return missingPermissions();
  // Only the membership ends; without a ban the user may come back through `joinGuild` if the
  // guild is discoverable.
  removeMember(state, guild.id, targetId);
  return { status: 204 };
}

/**
 * For `communication_disabled_until` and `channel_id`, absent and null differ: absent leaves
 * things alone, null ends the time-out or takes the member out of voice.
 */
const memberChangeBody = f.record({
  communication_disabled_until: f.optional(f.nullable(f.string({ max: 64 }))),
  channel_id: f.optional(f.nullable(f.snowflake())),
  mute: f.optional(f.boolean()),
  deaf: f.optional(f.boolean()),
  roles: f.optional(f.list(f.snowflake(), { max: 250 })),
  reason: f.optional(f.nullable(f.string({ max: 512 }))),
});

/**
 * A moderator's change of another member: a time-out (MODERATE_MEMBERS), a
 * server mute (MUTE_MEMBERS) or deafen (DEAFEN_MEMBERS), or a move of a member
 * in voice to another voice channel of the guild, or out of voice with null
 * (MOVE_MEMBERS, and CONNECT to that channel), or the member's roles
 * (MANAGE_ROLES, each role given or taken below the moderator's highest).
 * Every check passes before anything changes.
 */
function changeMember(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user, params } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const targetId = params.userId!;
  if (!ID.test(targetId) || !state.isMember(guild.id, targetId)) return unknownMember();
  const checked = checkFields(memberChangeBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  // The moderator's guild-wide set, used for mute, deafen, move and roles. The time-out goes
  // through `mayModerate`, which works out its own.
  const permissions = guildPermissions(state, user!.id, guild.id);
  // Tested against undefined and not for truth, because false, which lifts a mute, needs the
  // permission as well.
  if (body.mute !== undefined && !has(permissions, Permissions.MUTE_MEMBERS)) return missingPermissions();
  if (body.deaf !== undefined && !has(permissions, Permissions.DEAFEN_MEMBERS)) return missingPermissions();

  // Null later means out of voice. It is used only if `channel_id` was sent, so this starting
  // value moves nobody by itself.
  let destination: ChannelRecord | null = null;
  if (body.channel_id !== undefined) {
    if (!has(permissions, Permissions.MOVE_MEMBERS)) return missingPermissions();
    // Being in voice in another guild does not count.
    const inVoiceHere = state.voiceStates.of(targetId)?.guild_id === guild.id;
    if (body.channel_id != null) {
      const channel = state.channels.get(body.channel_id);
      if (channel == null || channel.guild_id !== guild.id || (channel.type !== ChannelTypes.GUILD_VOICE && channel.type !== ChannelTypes.GUILD_STAGE_VOICE)) {
        return invalidFormBody([{ path: ['channel_id'], code: 'CHANNEL_TYPE_INVALID', message: 'Not a voice channel of this guild.' }], context.flatFormErrors);
      }
      if (!inVoiceHere) return errorAnswer(400, TARGET_NOT_IN_VOICE, 'Target user is not connected to voice.');
      // It is the moderator who needs CONNECT to the channel; the target's own permissions are not
      // asked.
      if ((channelPermissions(state, user!.id, channel) & Permissions.CONNECT) === 0n) return missingPermissions();
      destination = channel;
    } else if (!inVoiceHere) {
      return errorAnswer(400, TARGET_NOT_IN_VOICE, 'Target user is not connected to voice.');
    }
  }

  // Stays undefined when the request says nothing of roles, which keeps apart "leave them" and an
  // empty list, "take them all".
  let roles: string[] | undefined;
  if (body.roles !== undefined) {
    if (!has(permissions, Permissions.MANAGE_ROLES)) return missingPermissions();
    // The list sent replaces the member's roles as a whole; repeated ids are dropped so none is
    // stored twice.
    roles = [...new Set(body.roles)];
    // The everyone role, whose id is the guild's, is refused here because all members have it
    // without its being listed.
    if (roles.some((roleId) => roleId === guild.id || state.roles.get(roleId)?.guild_id !== guild.id)) {
      return invalidFormBody([{ path: ['roles'], code: 'UNKNOWN_ROLE', message: 'Not a role of this guild.' }], context.flatFormErrors);
    }
    const held = state.members.get(guild.id, targetId)!.roles;
    // Roles given plus roles taken: holding A and B and asked for B and C, the change is C and A.
    // B is not examined, so a moderator can send back a role above their own as long as it stays.
    const changed = [...roles.filter((roleId) => !held.includes(roleId)), ...held.filter((roleId) => !roles!.includes(roleId))];
    const rank = rankOf(state, guild.id, user!.id);
    // A role level with the moderator's highest is already too high. The owner's rank of Infinity
    // passes for each position.
    if (changed.some((roleId) => (state.roles.get(roleId)?.position ?? 0) >= rank)) return missingPermissions();
  }

  // Three cases from here on: undefined leaves the time-out alone, null lifts it, and text sets
  // its end.
  let until: string | null | undefined;
  if (body.communication_disabled_until !== undefined) {
    if (!mayModerate(state, guild.id, user!.id, targetId, Permissions.MODERATE_MEMBERS)) return missingPermissions();
    // Administrators cannot be timed out.
    if (has(guildPermissions(state, targetId, guild.id), Permissions.ADMINISTRATOR)) return missingPermissions();
    until = null;
    if (body.communication_disabled_until != null) {
      const time = Date.parse(body.communication_disabled_until);
      const now = state.clock.now();
      // A date that cannot be parsed gives NaN and is refused with the same error as one too far
      // off; an end exactly 28 days ahead still passes.
      if (!Number.isFinite(time) || time > now + MAX_TIMEOUT_MS) {
        return invalidFormBody([{ path: ['communication_disabled_until'], code: 'BASE_TYPE_BAD_TIME', message: 'The time-out ends within 28 days.' }], context.flatFormErrors);
      }
      // An end that is past or just now lifts the time-out instead of storing a finished one. A
      // later one is rewritten in UTC, whatever offset was sent.
      until = time > now ? new Date(time).toISOString() : null;
    }
  }

  // Only the fields sent become keys, so muting someone says nothing about their deafening. The
  // writes begin after this line.
  const muteDeaf = { ...(body.mute !== undefined ? { mute: body.mute } : {}), ...(body.deaf !== undefined ? { deaf: body.deaf } : {}) };
  if (Object.keys(muteDeaf).length > 0) state.voiceStates.setServerMuteDeaf(guild.id, targetId, muteDeaf);
  if (body.channel_id !== undefined) state.voiceStates.moveMember(guild.id, targetId, destination);
  // A mute or deafen counts as a change even though `memberChanges` is then empty, so
  // `updateMember` still runs. A move alone does not count, and the member is read back as it is.
  const changed = until !== undefined || roles !== undefined || Object.keys(muteDeaf).length > 0;
  // The same rule as for mute and deafen: a key is present only if the request asked for it, so a
  // null time-out is passed on while an untouched one is left out.
  const memberChanges = { ...(until !== undefined ? { communication_disabled_until: until } : {}), ...(roles !== undefined ? { roles } : {}) };
  const member = changed ? updateMember(state, guild.id, targetId, memberChanges) : state.members.get(guild.id, targetId)!;
  return { status: 200, body: renderMember(state, member) };
}

function deleteGuildRole(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user, params } = context;
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const role = ID.test(params.roleId ?? '') ? state.roles.get(params.roleId!) : undefined;
  // A malformed id, an unknown one and a role of another guild all get the same answer.
  if (role == null || role.guild_id !== guild.id) return errorAnswer(404, ErrorCodes.UNKNOWN_ROLE, 'Unknown Role');
  // Comes before the permission test, so each member who tries gets this answer, even the owner.
  if (role.id === guild.id) return errorAnswer(400, ErrorCodes.GENERAL, 'The everyone role cannot be deleted.');
  // Only roles below one's own highest role.
  if (!has(guildPermissions(state, user!.id, guild.id), Permissions.MANAGE_ROLES) || rankOf(state, guild.id, user!.id) <= role.position) return missingPermissions();
  deleteRole(state, role.id);
  return { status: 204 };
}

/**
 * Every route requires a signed-in user, on which `user!` in the handlers relies. Both prune
 * estimates share one handler and so cannot drift apart.
 */
export const guildActionRoutes: Route[] = [
  { method: 'DELETE', path: '/guilds/:guildId/members/:userId', auth: 'required', handle: kickMember },
  { method: 'PATCH', path: '/guilds/:guildId/members/:userId', auth: 'required', handle: changeMember },
  { method: 'DELETE', path: '/guilds/:guildId/roles/:roleId', auth: 'required', handle: deleteGuildRole },
  { method: 'POST', path: '/guilds/:guildId/channels', auth: 'required', handle: createChannel },
  { method: 'POST', path: '/guilds/:guildId/roles', auth: 'required', handle: createGuildRole },
  { method: 'PATCH', path: '/guilds/:guildId/members/:userId/nick', auth: 'required', handle: changeNick },
  { method: 'PUT', path: '/guilds/:guildId/members/@me', auth: 'required', handle: joinGuild },
  { method: 'POST', path: '/guilds/:guildId/bulk-ban', auth: 'required', handle: bulkBan },
  { method: 'PUT', path: '/guilds/:guildId/bans/:userId', auth: 'required', handle: banMember },
  { method: 'GET', path: '/guilds/:guildId/prune', auth: 'required', handle: pruneEstimate },
  { method: 'GET', path: '/guilds/:guildId/prune-v2', auth: 'required', handle: pruneEstimate },
  { method: 'POST', path: '/guilds/:guildId/prune', auth: 'required', handle: pruneMembers },
];
