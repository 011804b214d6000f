// A link that focuses one conversation of a channel: the conversation is
// fetched when not held, selected, and the chat jumps to the linked message
// (or the conversation's start). True when it was found in that channel.
import { Logger } from '../../packages/logger/index.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { fetchConversation, setSelectedConversation } from './ConversationActionCreators.ts';
import ConversationPreviewStore from './ConversationPreviewStore.ts';

const logger = new Logger('resolveConversationFocusLink');

export interface ConversationFocusLink {
  readonly channelId: string;
  readonly conversationId: string;
  readonly messageId?: string | null;
}

export async function resolveConversationFocusLink({ channelId, conversationId, messageId }: ConversationFocusLink): Promise<boolean> {
  await fetchConversation(channelId, conversationId);
  const conversation = ConversationPreviewStore.getConversation(conversationId);
  if (conversation?.channelId !== channelId) return false;
  setSelectedConversation(channelId, conversationId, { cacheType: 'preview', shouldJump: messageId == null });
  if (messageId != null) {
    MessageActionCreators.jumpToMessage({ channelId, messageId, flash: true }).catch((error: unknown) => {
      logger.warn(`Jumping to a focused conversation's message failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    });
  }
  return true;
}

export default resolveConversationFocusLink;
