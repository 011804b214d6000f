// One server-made conversation of a guild text channel, as an immutable record.
import { murmurHash3 } from '../../packages/murmurhash3/MurmurHash3.ts';
import { CONVERSATION_COLORS } from './ConversationConstants.ts';

const SNOWFLAKE = /^\d+$/;

export interface ServerConversation {
  readonly id: string;
  readonly channel_id: string;
  readonly guild_id?: string | null;
  readonly start_message_id: string;
  readonly title: string;
  readonly message_count: number;
  readonly [field: string]: unknown;
}

export class Conversation {
  readonly id: string;
  readonly channelId: string;
  readonly guildId: string | null;
  readonly startMessageId: string;
  readonly title: string;
  readonly messageCount: number;

  constructor(fields: { id: string; channelId: string; guildId: string | null; startMessageId: string; title: string; messageCount: number }) {
    this.id = fields.id;
    this.channelId = fields.channelId;
    this.guildId = fields.guildId;
    this.startMessageId = fields.startMessageId;
    this.title = fields.title;
    this.messageCount = fields.messageCount;
    Object.freeze(this);
  }
}

function snowflake(raw: Record<string, unknown>, field: string): string {
  const value = raw[field];
  if (typeof value !== 'string' || !SNOWFLAKE.test(value)) throw new TypeError(`createConversation(...): field "${field}" is not a snowflake`);
  return value;
}

/**
 * The record of the service's conversation object. Throws a TypeError naming
 * the faulty field (never its value: titles are message text).
 */
export function createConversation(raw: unknown): Conversation {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('createConversation(...): not an object');
  const object = raw as Record<string, unknown>;
  const guildId = object.guild_id == null ? null : snowflake(object, 'guild_id');
  if (typeof object.title !== 'string') throw new TypeError('createConversation(...): field "title" is not text');
  const count = object.message_count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new TypeError('createConversation(...): field "message_count" is not a count');
  return new Conversation({
    id: snowflake(object, 'id'),
    channelId: snowflake(object, 'channel_id'),
    guildId,
    startMessageId: snowflake(object, 'start_message_id'),
    title: object.title,
    messageCount: count,
  });
}

/**
 * The tint of a conversation: a hash of its id picks one of the seven colours,
 * so a conversation keeps its tint wherever and in whatever list it is drawn
 * (a position in the list would shift as conversations come and go). The id's
 * low digits alone would not do: a snowflake's increment is mostly zero.
 */
export function getConversationColor(conversationId: string): string {
  return CONVERSATION_COLORS[murmurHash3(conversationId) % CONVERSATION_COLORS.length]!;
}

export default Conversation;
