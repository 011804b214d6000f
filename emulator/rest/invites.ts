// Guild invites: what a code leads to, and joining through it. Anyone signed
// in may look an invite up and accept it; a user banned from the guild may
// not. Accepting makes the user a member, and the member event tells their
// sessions of the guild (GUILD_CREATE) before the answer comes. A member who
// may create invites in a guild channel makes a new code for it, with its
// lifetime and use limit, and optionally aimed at an embedded application
// (which must be one the service knows). A member of a group DM makes a code
// into the group the same way (no application target there); any signed-in
// user makes a friend invite, a code that leads to them.
import { randomBytes } from 'node:crypto';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { ChannelTypes, type ChannelRecord } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { checkFields, fields as f } from '../fields.ts';
import { INVITE_CODE, INVITE_TARGET_EMBEDDED_APPLICATION, type InviteRecord } from '../state/invites.ts';
import { addMember } from '../state/roster.ts';
import { renderUser } from '../render/users.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownInvite } from './errors.ts';
import { renderEvent } from './scheduledEvents.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The invite as the service answers it: the guild and channel it leads into, its inviter and event. */
export function renderInvite(state: EmulatorState, invite: InviteRecord): Record<string, unknown> | null {
  const guild = state.guilds.get(invite.guild_id);
  const channel = state.channels.get(invite.channel_id);
  if (guild == null || channel == null) return null;
  const inviter = invite.inviter_id == null ? undefined : state.users.get(invite.inviter_id);
  const event = invite.guild_scheduled_event_id == null ? undefined : state.scheduledEvents.get(invite.guild_scheduled_event_id);
  return {
    code: invite.code,
    type: 0,
    guild_id: guild.id,
    guild: { id: guild.id, name: guild.name, icon: null, features: [], nsfw_level: guild.nsfw_level ?? 0 },
    channel: { id: channel.id, name: channel.name, type: channel.type },
    ...(inviter == null ? {} : { inviter: renderUser(inviter) }),
    ...(invite.target_type == null ? {} : { target_type: invite.target_type }),
    ...(invite.target_application_id == null ? {} : { target_application: { id: invite.target_application_id } }),
    // An event that is gone is left out: the invite then leads to the guild only.
    ...(event == null || event.guild_id !== guild.id ? {} : { guild_scheduled_event: renderEvent(event, true) }),
  };
}

// An invite whose guild or channel went is as good as revoked.
function found(context: RestContext): { invite: InviteRecord; body: Record<string, unknown> } | null {
  const code = context.params.code ?? '';
  const invite = INVITE_CODE.test(code) ? context.state.invites.get(code) : undefined;
  const body = invite == null ? null : renderInvite(context.state, invite);
  return invite == null || body == null ? null : { invite, body };
}

function resolveInvite(context: RestContext): RestAnswer {
  const invite = found(context);
  return invite == null ? unknownInvite() : { status: 200, body: invite.body };
}

function acceptInvite(context: RestContext): RestAnswer {
  const invite = found(context);
  if (invite == null) return unknownInvite();
  const { state, user } = context;
  const guildId = invite.invite.guild_id;
  if (state.bans.isBanned(guildId, user!.id)) return errorAnswer(403, ErrorCodes.USER_BANNED, 'You are banned from this guild.');
  const newMember = !state.isMember(guildId, user!.id);
  if (newMember) {
    addMember(state, guildId, user!.id);
    state.invites.use(invite.invite.code);
  }
  return { status: 200, body: { ...invite.body, new_member: newMember } };
}

const ID = /^\d{1,20}$/;

/** A fresh code: 8 letters and digits, never one already in use. */
function freshCode(state: EmulatorState): string {
  for (;;) {
    const code = randomBytes(6).toString('base64url').replace(/[-_]/g, 'x');
    if (!state.invites.has(code)) return code;
  }
}

const createBody = f.optional(
  f.record({
    max_age: f.optional(f.integer({ min: 0, max: 604800 })),
    max_uses: f.optional(f.integer({ min: 0, max: 100 })),
    temporary: f.optional(f.boolean()),
    unique: f.optional(f.boolean()),
    target_type: f.optional(f.nullable(f.choice([1, INVITE_TARGET_EMBEDDED_APPLICATION]))),
    target_application_id: f.optional(f.nullable(f.snowflake())),
  }),
);

/** Friend invites and group DM invites are kept among the others with no guild (and a friend invite with no channel). */
const NO_GUILD = '';
const FRIEND_INVITE_MAX_AGE = 604800;

function inviteLifetime(invite: InviteRecord): Record<string, unknown> {
  return { uses: invite.uses, max_age: invite.max_age, max_uses: invite.max_uses, temporary: invite.temporary, created_at: invite.created_at };
}

/** A new code into a group DM the caller is in (and has not left). */
function createGroupDmInvite(context: RestContext, channel: ChannelRecord): RestAnswer {
  const { state, user } = context;
  if (!channel.recipient_ids.includes(user!.id) || !state.channels.openPrivateOf(user!.id).some((open) => open.id === channel.id)) return missingAccess();
  const checked = checkFields(createBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value ?? {};
  if (body.target_type != null || body.target_application_id != null) {
    return invalidFormBody([{ path: ['target_type'], code: 'INVALID_TARGET', message: 'A group invite has no target.' }], context.flatFormErrors);
  }
  const invite = state.invites.create({
    code: freshCode(state),
    guild_id: NO_GUILD,
    channel_id: channel.id,
    inviter_id: user!.id,
    ...(body.max_age == null ? {} : { max_age: body.max_age }),
    ...(body.max_uses == null ? {} : { max_uses: body.max_uses }),
  });
  return {
    status: 200,
    body: { code: invite.code, type: 1, channel: { id: channel.id, type: channel.type, name: channel.name === '' ? null : channel.name }, inviter: renderUser(user!), ...inviteLifetime(invite) },
  };
}

/** A new friend invite of the caller: a code that leads whoever opens it to them. */
function createFriendInvite(context: RestContext): RestAnswer {
  const { state, user } = context;
  // The options a caller may send (a lifetime) are the service's to choose for friend invites.
  const invite = state.invites.create({ code: freshCode(state), guild_id: NO_GUILD, channel_id: '', inviter_id: user!.id, max_age: FRIEND_INVITE_MAX_AGE, max_uses: 5 });
  return { status: 200, body: { code: invite.code, type: 2, inviter: renderUser(user!), ...inviteLifetime(invite) } };
}

/** A new invite into a guild channel the caller sees and may create invites in, or into a group DM they are in. */
function createInvite(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (channel.guild_id == null && channel.type === ChannelTypes.GROUP_DM) return createGroupDmInvite(context, channel);
  if (channel.guild_id == null) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  if ((channelPermissions(state, user!.id, channel) & Permissions.CREATE_INSTANT_INVITE) === 0n) return missingPermissions();
  const checked = checkFields(createBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value ?? {};
  const targetType = body.target_type ?? null;
  const targetApplicationId = body.target_application_id ?? null;
  if (targetType === INVITE_TARGET_EMBEDDED_APPLICATION && (targetApplicationId == null || state.applications.get(targetApplicationId) == null)) {
    return invalidFormBody([{ path: ['target_application_id'], code: 'UNKNOWN_APPLICATION', message: 'Unknown application.' }], context.flatFormErrors);
  }
  if (targetType !== INVITE_TARGET_EMBEDDED_APPLICATION && targetApplicationId != null) {
    return invalidFormBody([{ path: ['target_application_id'], code: 'INVALID_TARGET', message: 'Only an embedded application invite names an application.' }], context.flatFormErrors);
  }
  const invite = state.invites.create({
    code: freshCode(state),
    guild_id: channel.guild_id,
    channel_id: channel.id,
    inviter_id: user!.id,
    target_type: targetType,
    target_application_id: targetApplicationId,
    ...(body.max_age == null ? {} : { max_age: body.max_age }),
    ...(body.max_uses == null ? {} : { max_uses: body.max_uses }),
    ...(body.temporary == null ? {} : { temporary: body.temporary }),
  });
  return { status: 200, body: { ...renderInvite(state, invite), ...inviteLifetime(invite) } };
}

/** The invites into a guild channel, with their use and lifetime, for who may manage the channel (GET `/channels/{id}/invites` of a guild channel). */
export function listGuildChannelInvites({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (channel.guild_id == null) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  if ((channelPermissions(state, user!.id, channel) & Permissions.MANAGE_CHANNELS) === 0n) return missingPermissions();
  const body = state.invites.ofChannel(channel.id).flatMap((invite) => {
    const rendered = renderInvite(state, invite);
    return rendered == null ? [] : [{ ...rendered, ...inviteLifetime(invite) }];
  });
  return { status: 200, body };
}

export const inviteRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/invites', auth: 'required', handle: createInvite },
  { method: 'POST', path: '/users/@me/invites', auth: 'required', handle: createFriendInvite },
  { method: 'GET', path: '/invites/:code', auth: 'required', handle: resolveInvite },
  { method: 'POST', path: '/invites/:code', auth: 'required', handle: acceptInvite },
];
