// DMs and group DMs of the signed-in user: opening a DM, making a group DM
// (from a list of recipients, or as a shell with one other user), renaming a
// group DM or changing its icon, and the caller's own flags on a private
// channel. A quarantined account may start no conversation. A group DM takes
// only friends of whoever makes it, as a recipient may add only a friend; a
// member who closed a group DM is no longer in it for these routes.
import { checkFields, fields as f } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderUser } from '../render/users.ts';
import { ChannelTypes, type ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { isStaffUser, type UserRecord } from '../state/users.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, unknownChannel } from './errors.ts';
import { IMAGE_DATA_URI, readImageDataUri } from './imageData.ts';
import { listGuildChannelInvites } from './invites.ts';
import { threadEditRoutes } from './threadEdit.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Most members a group DM holds, its owner included. */
export const MAX_GROUP_DM_RECIPIENTS = 10;
/** The same for a group that a staff member owns. */
export const MAX_GROUP_DM_STAFF_RECIPIENTS = 50;

/** The most members of a group with this owner. */
export function groupDmCap(owner: UserRecord | null | undefined): number {
  return owner != null && isStaffUser(owner) ? MAX_GROUP_DM_STAFF_RECIPIENTS : MAX_GROUP_DM_RECIPIENTS;
}
/** The service's code for a group that is full. */
export const MAX_RECIPIENTS_REACHED = 30011;
/** The account flag of a quarantined user (docs/protocol.md). */
export const QUARANTINED_USER_FLAG = 1 << 30;
/** The service's code for a request a quarantined account may not make. */
export const QUARANTINED = 40_002;
const ID = /^\d{1,20}$/;
/** An icon as the client sends it: an image as a data URL. */
const MAX_ICON_DATA_URL_LENGTH = 1_400_000;

export function isQuarantined(user: UserRecord): boolean {
  return (user.flags & QUARANTINED_USER_FLAG) !== 0;
}

export const quarantined = (): RestAnswer => errorAnswer(403, QUARANTINED, 'Your account has been quarantined');

/** Whether the two users are friends: only a friend may be put into a group DM. */
export function areFriends(state: EmulatorState, userId: string, otherId: string): boolean {
  return state.relationships.get(userId, otherId)?.type === RelationshipTypes.FRIEND;
}

const openBody = f.record({
  recipient_id: f.optional(f.snowflake()),
  recipients: f.optional(f.list(f.snowflake(), { min: 1, max: MAX_GROUP_DM_STAFF_RECIPIENTS - 1 })),
});

/**
 * `recipient_id`, or `recipients` of one: the DM with that user (the one there
 * is, reopened for the caller, or a new one). `recipients` of more: always a
 * new group DM that the caller owns.
 */
function openPrivateChannel(context: RestContext): RestAnswer {
  const checked = checkFields(openBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const caller = context.user!;
  const asked = checked.value.recipients ?? (checked.value.recipient_id == null ? [] : [checked.value.recipient_id]);
  const field = checked.value.recipients == null ? 'recipient_id' : 'recipients';
  const others = [...new Set(asked)];
  if (others.length === 0) return invalidFormBody([{ path: [field], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  const unknown = others.findIndex((id) => id === caller.id || state.users.get(id) == null);
  if (unknown !== -1) {
    const path = field === 'recipients' ? ['recipients', String(asked.indexOf(others[unknown]!))] : ['recipient_id'];
    return invalidFormBody([{ path, code: 'UNKNOWN_USER', message: 'Not a user you can message.' }], context.flatFormErrors);
  }
  if (others.length + 1 > groupDmCap(caller)) {
    return invalidFormBody([{ path: ['recipients'], code: 'BASE_TYPE_MAX_LENGTH', message: `Must be ${groupDmCap(caller) - 1} or fewer in length.` }], context.flatFormErrors);
  }
  // A DM may be with anyone; a group DM, like PUT of a recipient, only with friends.
  if (others.length > 1 && others.some((id) => !areFriends(state, caller.id, id))) return missingAccess();
  if (isQuarantined(caller)) return quarantined();
  if (others.length === 1) {
    const otherId = others[0]!;
    const existing = state.channels.privateOf(caller.id).find((channel) => channel.type === ChannelTypes.DM && channel.recipient_ids.includes(otherId));
    if (existing != null) state.channels.reopenPrivate(existing.id, caller.id);
    const channel = existing ?? state.channels.create({ type: ChannelTypes.DM, guild_id: null, name: '', recipient_ids: [caller.id, otherId] });
    return { status: 200, body: renderChannel(state, channel, caller.id) };
  }
  const channel = newGroupDm(state, caller.id, others);
  return { status: 200, body: renderChannel(state, channel, caller.id) };
}

export function newGroupDm(state: EmulatorState, ownerId: string, others: readonly string[]): ChannelRecord {
  return state.channels.create({ type: ChannelTypes.GROUP_DM, guild_id: null, name: '', owner_id: ownerId, recipient_ids: [ownerId, ...others] });
}

const shellBody = f.record({ recipient_id: f.snowflake() });

/** A group DM of the caller and one other user, which more may join later. */
function openGroupDmShell(context: RestContext): RestAnswer {
  const checked = checkFields(shellBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const caller = context.user!;
  const otherId = checked.value.recipient_id;
  if (otherId === caller.id || state.users.get(otherId) == null) {
    return invalidFormBody([{ path: ['recipient_id'], code: 'UNKNOWN_USER', message: 'Not a user you can message.' }], context.flatFormErrors);
  }
  if (!areFriends(state, caller.id, otherId)) return missingAccess();
  if (isQuarantined(caller)) return quarantined();
  return { status: 200, body: renderChannel(state, newGroupDm(state, caller.id, [otherId]), caller.id) };
}

const IMAGE_INVALID = { code: 'IMAGE_INVALID', message: 'Invalid image data' };

const groupDmPatch = f.record({
  name: f.optional(f.nullable(f.string({ max: 100 }))),
  icon: f.optional(f.nullable(f.pattern(IMAGE_DATA_URI, IMAGE_INVALID))),
});

/** Whether the user is in the group DM and has not left it (closed it). */
function inGroupDm(state: EmulatorState, channel: ChannelRecord, userId: string): boolean {
  return channel.recipient_ids.includes(userId) && state.channels.openPrivateOf(userId).some((open) => open.id === channel.id);
}

/** The private channel of the path that the caller is one of; a group DM the caller closed they are out of. */
function callersPrivateChannel({ state, params, user }: RestContext): ChannelRecord | RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (channel.guild_id != null) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  if (!channel.recipient_ids.includes(user!.id)) return missingAccess();
  if (channel.type === ChannelTypes.GROUP_DM && !inGroupDm(state, channel, user!.id)) return missingAccess();
  return channel;
}

const threadEdit = threadEditRoutes[0]!;

/** A group DM's name and icon, for any of its members; any other channel goes on to the thread edit. */
function editChannel(context: RestContext): RestAnswer | Promise<RestAnswer> {
  const { state, params } = context;
  const target = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (target == null || target.guild_id != null) return threadEdit.handle(context);
  const channel = callersPrivateChannel(context);
  if (!('id' in channel)) return channel;
  if (channel.type !== ChannelTypes.GROUP_DM) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  const body = context.request.body ?? {};
  const checked = checkFields(groupDmPatch, body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  if (typeof checked.value.icon === 'string' && checked.value.icon.length > MAX_ICON_DATA_URL_LENGTH) {
    return invalidFormBody([{ path: ['icon'], code: 'BINARY_TYPE_MAX_SIZE', message: 'File cannot be larger than 1 MB.' }], context.flatFormErrors);
  }
  if (typeof checked.value.icon === 'string' && readImageDataUri(checked.value.icon) == null) {
    return invalidFormBody([{ path: ['icon'], ...IMAGE_INVALID }], context.flatFormErrors);
  }
  const name = checked.value.name === undefined ? undefined : (checked.value.name ?? '').trim();
  // The stored icon is a hash of the image, as icons are everywhere else.
  const icon = checked.value.icon === undefined ? undefined : checked.value.icon === null ? null : `gdm${state.clock.nextId()}`;
  const renames = name !== undefined && name !== channel.name;
  const changesIcon = icon !== undefined && icon !== (channel.icon ?? null);
  if (renames || changesIcon) state.channels.update(channel.id, { ...(renames ? { name } : {}), ...(changesIcon ? { icon } : {}) });
  return { status: 200, body: renderChannel(state, channel, context.user!.id) };
}

const recipientFlagsBody = f.record({ flags: f.integer({ min: 0, max: 2 ** 31 - 1 }) });
/** Per state: channel id → user id → that user's private flags on the channel. */
const recipientFlags = new WeakMap<EmulatorState, Map<string, Map<string, number>>>();

/** The caller's private flags on a private channel, as last saved (0 when never). */
export function recipientFlagsOf(state: EmulatorState, channelId: string, userId: string): number {
  return recipientFlags.get(state)?.get(channelId)?.get(userId) ?? 0;
}

function setRecipientFlags(context: RestContext): RestAnswer {
  const channel = callersPrivateChannel(context);
  if (!('id' in channel)) return channel;
  const checked = checkFields(recipientFlagsBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  let byChannel = recipientFlags.get(state);
  if (byChannel == null) recipientFlags.set(state, (byChannel = new Map<string, Map<string, number>>()));
  let byUser = byChannel.get(channel.id);
  if (byUser == null) byChannel.set(channel.id, (byUser = new Map<string, number>()));
  byUser.set(context.user!.id, checked.value.flags);
  return { status: 200, body: { channel_id: channel.id, flags: checked.value.flags } };
}

/** A group DM's invites, for its members: each code with who made it; a guild channel's are listed with the guild's invites. */
function listInvites(context: RestContext): RestAnswer {
  const target = ID.test(context.params.channelId ?? '') ? context.state.channels.get(context.params.channelId!) : undefined;
  if (target?.guild_id != null) return listGuildChannelInvites(context);
  const channel = callersPrivateChannel(context);
  if (!('id' in channel)) return channel;
  if (channel.type !== ChannelTypes.GROUP_DM) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  const { state } = context;
  const invites = [...state.invites.values()]
    .filter((invite) => invite.channel_id === channel.id)
    .map((invite) => {
      const inviter = invite.inviter_id == null ? undefined : state.users.get(invite.inviter_id);
      return { code: invite.code, type: 1, channel: { id: channel.id, type: channel.type, name: channel.name === '' ? null : channel.name }, ...(inviter == null ? {} : { inviter: renderUser(inviter) }), uses: 0, max_uses: 0, max_age: 0 };
    });
  return { status: 200, body: invites };
}

export const privateChannelRoutes: Route[] = [
  { method: 'GET', path: '/channels/:channelId/invites', auth: 'required', handle: listInvites },
  { method: 'POST', path: '/users/@me/channels', auth: 'required', handle: openPrivateChannel },
  { method: 'POST', path: '/users/@me/channels/group-dm-shell', auth: 'required', handle: openGroupDmShell },
  { method: 'PATCH', path: '/channels/:channelId/recipients/@me', auth: 'required', handle: setRecipientFlags },
  { method: 'PATCH', path: '/channels/:channelId', auth: 'required', handle: editChannel },
];
