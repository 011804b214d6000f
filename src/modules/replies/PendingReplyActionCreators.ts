import AppDispatcher from '../../lib/Dispatcher.ts';
import type { PendingReply } from './PendingReplyStore.ts';

export function createPendingReply({ message, channel, shouldMention, showMentionToggle, source, mediaMention }: PendingReply): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CREATE_PENDING_REPLY', message, channel, shouldMention, showMentionToggle, source, mediaMention });
}

export function setPendingReplyShouldMention(channelId: string, shouldMention: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_PENDING_REPLY_SHOULD_MENTION', channelId, shouldMention });
}

export function deletePendingReply(channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DELETE_PENDING_REPLY', channelId });
}

export const PendingReplyActionCreators = { createPendingReply, setPendingReplyShouldMention, deletePendingReply };
export default PendingReplyActionCreators;
