// The user messages that the agent's side replies point to, by id.
import type { ZephynChatMessage } from './ZephynChatTypes.ts';

export interface ZephynRepliedMessage {
  readonly id: string;
  readonly content: string;
  readonly userId?: string;
  readonly createdAt: number;
}

/**
 * Indexes each user message, whether or not a reply points to it, and skips assistant entries. The
 * first entry with an id wins over later duplicates. A null user_id leaves the userId key out
 * altogether.
 */
export function repliedMessagesById(messages: readonly ZephynChatMessage[]): Map<string, ZephynRepliedMessage> {
  const byId = new Map<string, ZephynRepliedMessage>();
  for (const message of messages) {
    if (message.role !== 'user' || byId.has(message.id)) continue;
    byId.set(message.id, { id: message.id, content: message.content, ...(message.user_id == null ? {} : { userId: message.user_id }), createdAt: message.created_at });
  }
  return byId;
}
