// Acknowledgements: a channel read up to a message (with the token the last
// one handed out), many channels at once, a channel's pins, and the read
// states of guild and user kinds.
import { checkFields, fields as f } from '../fields.ts';
import { GUILD_KINDS, ReadStateKinds, USER_KINDS } from '../state/acknowledgements.ts';
import { ChannelTypes, type ChannelRecord } from '../state/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The most read states one bulk request may carry. */
export const MAX_BULK_ACK = 100;
/**
 * Path ids are tested with this before they are used; ids inside a body go through f.snowflake()
 * instead.
 */
const ID = /^\d{1,20}$/;
/** Forum and media channels: acknowledged as a whole, without a message id. */
const FORUM_LIKE_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_FORUM, 14]);

/**
 * Each field may be left out or null, so an empty object passes. The upper bound 2 ** 31 - 1 is
 * 2147483647, the largest signed 32-bit integer.
 */
const channelAckBody = f.record({
  token: f.optional(f.nullable(f.string({ max: 256 }))),
  last_viewed: f.optional(f.nullable(f.integer({ min: 0, max: 2 ** 31 - 1 }))),
  flags: f.optional(f.nullable(f.integer({ min: 0, max: 2 ** 31 - 1 }))),
});

/**
 * For guild kinds channel_id carries a guild's id. One malformed entry, an empty list or one that
 * is too long refuses the whole request before anything is recorded.
 */
const bulkAckBody = f.record({
  read_states: f.list(
    f.record({
      channel_id: f.snowflake(),
      message_id: f.optional(f.nullable(f.snowflake())),
      read_state_type: f.optional(f.integer({ min: 0, max: 6 })),
    }),
    { min: 1, max: MAX_BULK_ACK },
  ),
});

/**
 * Accepts a request without a body, with null, or with an empty object.
 */
const emptyBody = f.optional(f.nullable(f.record({})));

/**
 * The message is built from the set it is given, so its text stays in step with the kinds a route
 * allows.
 */
const kindIssue = (allowed: ReadonlySet<number>) => [
  { path: ['read_state_type'], code: 'READ_STATE_TYPE_INVALID', message: `Must be one of ${[...allowed].join(', ')}.` },
];

/**
 * Unknown channels are answered before access is judged. Success also means that the user is
 * present, which is what lets the callers write context.user! afterwards.
 */
function viewableChannel({ state, params, user }: RestContext): { channel: ChannelRecord } | { error: RestAnswer } {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  return { channel };
}

function ackChannel(context: RestContext): RestAnswer {
  const access = viewableChannel(context);
  if ('error' in access) return access.error;
  const { messageId } = context.params;
  // Only the form of the id is checked. The message itself is not looked up here, so a numeric id
  // that names no message still goes on to the state.
  if (!ID.test(messageId ?? '')) {
    return invalidFormBody([{ path: ['message_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value is not snowflake.' }], context.flatFormErrors);
  }
  // A missing body is read as an empty object, which the record accepts because its fields are
  // optional.
  const checked = checkFields(channelAckBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const token = context.state.acknowledgements.ackChannel(context.user!.id, access.channel.id, messageId!);
  return { status: 200, body: { token } };
}

/** Entries of channels the user cannot see are passed over; a forum-like channel without a message id is read to its newest post. */
function bulkAck(context: RestContext): RestAnswer {
  const checked = checkFields(bulkAckBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const userId = context.user!.id;
  // Channel entries are gathered and handed over in one call after the loop, while guild kinds are
  // recorded as they are met.
  const channels: { channelId: string; messageId: string }[] = [];
  for (const entry of checked.value.read_states) {
    const type = entry.read_state_type ?? ReadStateKinds.CHANNEL;
    if (type !== ReadStateKinds.CHANNEL) {
      // Recorded only with an acknowledged id, a guild kind and membership of that guild. Other
      // entries, user kinds among them, are passed over without an error, so the answer is still
      // 204.
      if (entry.message_id != null && GUILD_KINDS.has(type) && state.isMember(entry.channel_id, userId)) {
        state.acknowledgements.ackKind(userId, entry.channel_id, type, entry.message_id);
      }
      continue;
    }
    const channel = state.channels.get(entry.channel_id);
    if (channel == null || !canViewChannel(state, userId, channel)) continue;
    // An absent and a null message id are treated alike. A forum whose last_message_id is "50" is
    // then read to "50", and an empty forum gives null and is skipped, as is an ordinary channel
    // without a message id.
    const messageId = entry.message_id ?? (FORUM_LIKE_TYPES.has(channel.type) ? channel.last_message_id : null);
    if (messageId != null) channels.push({ channelId: channel.id, messageId });
  }
  state.acknowledgements.ackChannels(userId, channels);
  return { status: 204 };
}

function ackPins(context: RestContext): RestAnswer {
  const access = viewableChannel(context);
  if ('error' in access) return access.error;
  context.state.acknowledgements.ackPins(context.user!.id, access.channel.id);
  return { status: 204 };
}

/**
 * Shared by the guild and user routes, which differ only in the set of allowed kinds. The kind is
 * judged first, then the acknowledged id, then the body, so the first of several mistakes decides
 * the answer.
 */
function ackedIdAndKind(context: RestContext, allowed: ReadonlySet<number>): { ackedId: string; type: number } | { error: RestAnswer } {
  const { ackedId, type } = context.params;
  // The digit test comes before Number because Number('') is 0, which would turn a missing segment
  // into a real kind. NaN stands for no kind and fails the set lookup below.
  const kind = /^\d{1,2}$/.test(type ?? '') ? Number(type) : NaN;
  if (!allowed.has(kind)) return { error: invalidFormBody(kindIssue(allowed), context.flatFormErrors) };
  if (!ID.test(ackedId ?? '')) {
    return { error: invalidFormBody([{ path: ['acked_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value is not snowflake.' }], context.flatFormErrors) };
  }
  const body = checkFields(emptyBody, context.request.body);
  if (!body.ok) return { error: invalidFormBody(body.issues, context.flatFormErrors) };
  return { ackedId: ackedId!, type: kind };
}

function guildFeatureAck(context: RestContext): RestAnswer {
  const { state, params } = context;
  // The guild's existence and the caller's membership come before the kind, so a stranger gets the
  // access refusal even with a kind this route doesn't take.
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, context.user!.id)) return missingAccess();
  const checked = ackedIdAndKind(context, GUILD_KINDS);
  if ('error' in checked) return checked.error;
  state.acknowledgements.ackKind(context.user!.id, guild.id, checked.type, checked.ackedId);
  return { status: 204 };
}

function userNonChannelAck(context: RestContext): RestAnswer {
  const checked = ackedIdAndKind(context, USER_KINDS);
  if ('error' in checked) return checked.error;
  const userId = context.user!.id;
  // User kinds belong to no guild, so the user's own id also fills the place where guildFeatureAck
  // passes the guild's id.
  context.state.acknowledgements.ackKind(userId, userId, checked.type, checked.ackedId);
  return { status: 204 };
}

export const readStateRoutes: readonly Route[] = [
  { method: 'POST', path: '/channels/:channelId/messages/:messageId/ack', auth: 'required', handle: ackChannel },
  { method: 'POST', path: '/read-states/ack-bulk', auth: 'required', handle: bulkAck },
  { method: 'POST', path: '/channels/:channelId/pins/ack', auth: 'required', handle: ackPins },
  { method: 'POST', path: '/guilds/:guildId/:type/:ackedId/ack', auth: 'required', handle: guildFeatureAck },
  { method: 'POST', path: '/users/@me/:type/:ackedId/ack', auth: 'required', handle: userNonChannelAck },
];
