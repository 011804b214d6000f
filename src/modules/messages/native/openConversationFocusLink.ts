// Follows a link that focuses one conversation of a channel; a link that does
// not resolve ends silently.
import { resolveConversationFocusLink } from '../../conversations/resolveConversationFocusLink.ts';

export interface ConversationFocusLinkTarget {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly conversationId: string;
  readonly messageId?: string | null;
}

export async function openConversationFocusLink({ guildId, channelId, conversationId, messageId }: ConversationFocusLinkTarget): Promise<void> {
  if (!(await resolveConversationFocusLink({ channelId, conversationId, messageId }))) return;
  const { openConversationNavigator } = await import('../../conversations/native/openConversationNavigator.ts');
  openConversationNavigator({ channelId, guildId, focusSelectedConversation: true });
}

export default openConversationFocusLink;
