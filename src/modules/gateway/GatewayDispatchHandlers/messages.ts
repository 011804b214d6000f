// Messages as they are created, edited and deleted in channels the user can
// see, and the reactions on them.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

/**
 * Maps message and reaction dispatches to store actions, changing the service's field names to the
 * client's on the way. Each entry pairs a check, which returns a problem text or null, with a map
 * that relies on the checked fields being present. Created and edited messages travel whole inside
 * their action, while deletions and reactions are reduced to the ids and values they need. For
 * messages and deletions a missing guild_id becomes null.
 */
interface MessagePayload {
  id: string;
  channel_id: string;
  guild_id?: string;
  /**
   * Fields beyond the three above are not checked, but they go on to the store with the message.
   */
  [field: string]: unknown;
}

interface DeletePayload {
  id: string;
  channel_id: string;
  guild_id?: string;
}

interface BulkDeletePayload {
  ids: string[];
  channel_id: string;
  guild_id?: string;
}

interface Emoji {
  id?: string | null;
  name?: string | null;
  animated?: boolean;
}

interface ReactionPayload {
  user_id: string;
  channel_id: string;
  message_id: string;
  guild_id?: string;
  emoji: Emoji;
  burst?: boolean;
  /** 0 normal, 1 burst, 2 vote. */
  type?: number;
  burst_colors?: string[];
}

interface MessageReactionsPayload {
  channel_id: string;
  message_id: string;
  guild_id?: string;
  emoji?: Emoji;
  reactions?: unknown[];
}

/**
 * Shared by create, update and delete, so a field made required here would also be demanded of
 * partial updates and of deletions, which carry little more than ids.
 */
const MESSAGE_FIELDS = { id: 'string', channel_id: 'string', guild_id: 'string?' } as const;
const BULK_FIELDS = { ids: 'array', channel_id: 'string', guild_id: 'string?' } as const;
const REACTION_FIELDS = {
  user_id: 'string',
  channel_id: 'string',
  message_id: 'string',
  guild_id: 'string?',
  emoji: 'object',
  burst: 'boolean?',
  type: 'number?',
  burst_colors: 'array?',
} as const;
/**
 * The base for the dispatches that concern a whole message; those that need reactions or an emoji
 * spread it and add that field as required.
 */
const ON_MESSAGE_FIELDS = { channel_id: 'string', message_id: 'string', guild_id: 'string?' } as const;

/**
 * The shape check has to come first, because findIndex needs ids to be an array. Only the first
 * bad element is named: ['5', 6] gives 'd.ids[1] is not a string'. An empty list passes.
 */
function checkIds(payload: unknown): string | null {
  const problem = checkShape(payload, BULK_FIELDS);
  if (problem !== null) return problem;
  const index = (payload as BulkDeletePayload).ids.findIndex((id) => typeof id !== 'string');
  return index < 0 ? null : `d.ids[${index}] is not a string`;
}

/**
 * Adding and removing a reaction share this check and mapping, and differ only in the action type
 * passed in.
 */
function reaction(type: string) {
  return defineSimpleDispatch<ReactionPayload>({
    check: (d) => checkShape(d, REACTION_FIELDS),
    // An explicit type wins over burst, even when it is 0: { type: 0, burst: true } gives 0, {
    // burst: true } alone gives 1, and neither gives 0.
    map: (payload) => [
      {
        type,
        channelId: payload.channel_id,
        messageId: payload.message_id,
        userId: payload.user_id,
        emoji: payload.emoji,
        reactionType: payload.type ?? (payload.burst === true ? 1 : 0),
        colors: payload.burst_colors ?? [],
        optimistic: false,
      },
    ],
  });
}

export const messageDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  MESSAGE_CREATE: defineSimpleDispatch<MessagePayload>({
    check: (d) => checkShape(d, MESSAGE_FIELDS),
    map: (message) => [
      {
        type: 'MESSAGE_CREATE',
        guildId: message.guild_id ?? null,
        channelId: message.channel_id,
        message,
        optimistic: false,
        isPushNotification: false,
      },
    ],
  }),
  // A partial message: the fields that changed, with its id and channel.
  MESSAGE_UPDATE: defineSimpleDispatch<MessagePayload>({
    check: (d) => checkShape(d, MESSAGE_FIELDS),
    // The action has no channelId of its own, unlike the one for a created message; the channel is
    // read from message.channel_id.
    map: (message) => [{ type: 'MESSAGE_UPDATE', guildId: message.guild_id ?? null, message }],
  }),
  MESSAGE_DELETE: defineSimpleDispatch<DeletePayload>({
    check: (d) => checkShape(d, MESSAGE_FIELDS),
    map: (payload) => [{ type: 'MESSAGE_DELETE', guildId: payload.guild_id ?? null, id: payload.id, channelId: payload.channel_id }],
  }),
  MESSAGE_DELETE_BULK: defineSimpleDispatch<BulkDeletePayload>({
    check: checkIds,
    map: (payload) => [{ type: 'MESSAGE_DELETE_BULK', guildId: payload.guild_id ?? null, ids: payload.ids, channelId: payload.channel_id }],
  }),
  MESSAGE_REACTION_ADD: reaction('MESSAGE_REACTION_ADD'),
  MESSAGE_REACTION_REMOVE: reaction('MESSAGE_REACTION_REMOVE'),
  MESSAGE_REACTION_ADD_MANY: defineSimpleDispatch<MessageReactionsPayload>({
    // The list must be present, but its elements are not checked here and pass through as they
    // came.
    check: (d) => checkShape(d, { ...ON_MESSAGE_FIELDS, reactions: 'array' }),
    map: (payload) => [{ type: 'MESSAGE_REACTION_ADD_MANY', channelId: payload.channel_id, messageId: payload.message_id, reactions: payload.reactions }],
  }),
  MESSAGE_REACTION_REMOVE_ALL: defineSimpleDispatch<MessageReactionsPayload>({
    check: (d) => checkShape(d, ON_MESSAGE_FIELDS),
    map: (payload) => [{ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: payload.channel_id, messageId: payload.message_id }],
  }),
  MESSAGE_REACTION_REMOVE_EMOJI: defineSimpleDispatch<MessageReactionsPayload>({
    // The emoji is optional in the shared payload type, so this check is what makes it certain for
    // the map below.
    check: (d) => checkShape(d, { ...ON_MESSAGE_FIELDS, emoji: 'object' }),
    map: (payload) => [{ type: 'MESSAGE_REACTION_REMOVE_EMOJI', channelId: payload.channel_id, messageId: payload.message_id, emoji: payload.emoji }],
  }),
};
