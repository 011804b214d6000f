// The badge on a call's chat button: a mention outranks unread messages.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ReadStateStore from '../../../read_states/ReadStateStore.ts';

export const ChatBadgeKinds = Object.freeze({ MENTION: 'mention', UNREAD: 'unread' } as const);
export type ChatBadgeKind = (typeof ChatBadgeKinds)[keyof typeof ChatBadgeKinds];

export function getChatBadge(channelId: string): ChatBadgeKind | null {
  if (ReadStateStore.getMentionCount(channelId) > 0) return ChatBadgeKinds.MENTION;
  if (ReadStateStore.hasUnread(channelId)) return ChatBadgeKinds.UNREAD;
  // Null is what stays when there are zero mentions and nothing unread.
  return null;
}

export function useChatBadge(channelId: string): ChatBadgeKind | null {
  // getChatBadge is the selector, so the result is recomputed as the store changes; channelId as a
  // dependency makes a switch to another channel read again.
  return useStateFromStores([ReadStateStore], () => getChatBadge(channelId), [channelId]);
}
