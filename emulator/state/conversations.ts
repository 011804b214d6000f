// The service's grouping of a guild text channel's recent messages into
// conversations: a title, a start message and the messages that belong to it.
import type { Messages } from './messages.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface ConversationRecord {
  id: string;
  channel_id: string;
  guild_id: string;
  title: string;
  /** The conversation's messages, oldest first; the first is its start message. */
  message_ids: string[];
}

export class Conversations {
  private readonly byId = new Map<string, ConversationRecord>();

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly messages: Messages,
  ) {}

  /** A new conversation of messages of one channel; throws when a message is missing or elsewhere. */
  create(channelId: string, guildId: string, title: string, messageIds: readonly string[]): ConversationRecord {
    if (messageIds.length === 0) throw new Error('A conversation needs at least its start message');
    for (const id of messageIds) this.checkMessage(channelId, id);
    const conversation: ConversationRecord = { id: this.clock.nextId(), channel_id: channelId, guild_id: guildId, title, message_ids: [...messageIds] };
    this.byId.set(conversation.id, conversation);
    return conversation;
  }

  get(id: string): ConversationRecord | undefined {
    return this.byId.get(id);
  }

  /** Adds a message of the conversation's channel at its end. */
  addMessage(conversationId: string, messageId: string): void {
    const conversation = this.byId.get(conversationId);
    if (conversation == null) throw new Error(`No conversation ${conversationId}`);
    this.checkMessage(conversation.channel_id, messageId);
    if (!conversation.message_ids.includes(messageId)) conversation.message_ids.push(messageId);
  }

  private checkMessage(channelId: string, messageId: string): void {
    const message = this.messages.get(messageId);
    if (message == null || message.channel_id !== channelId) throw new Error(`Message ${messageId} is not in channel ${channelId}`);
  }
}
