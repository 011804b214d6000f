/*
 * Turns changes to a channel's pending reply into dispatched actions and hands back the
 * dispatcher's promise, so that handleReply can wait for the change before it raises the keyboard.
 * Nothing is checked or kept here: PendingReplyStore holds the replies by channel id and decides
 * whether an action changes anything.
 */
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { PendingReply } from './PendingReplyStore.ts';

export function createPendingReply({ message, channel, shouldMention, showMentionToggle, source, mediaMention }: PendingReply): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CREATE_PENDING_REPLY', message, channel, shouldMention, showMentionToggle, source, mediaMention });
}

export interface ShallowPendingReply {
  readonly messageId: string;
  readonly channel: PendingReply['channel'];
  readonly shouldMention: boolean;
  readonly showMentionToggle: boolean;
}

/** A reply known only by the answered message's id (its record is not loaded). */
export function createShallowPendingReply({ messageId, channel, shouldMention, showMentionToggle }: ShallowPendingReply): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CREATE_SHALLOW_PENDING_REPLY', messageId, channel, shouldMention, showMentionToggle });
}

/**
 * Does nothing in a channel without a pending reply, or when the value is already set.
 */
export function setPendingReplyShouldMention(channelId: string, shouldMention: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_PENDING_REPLY_SHOULD_MENTION', channelId, shouldMention });
}

/**
 * Harmless to repeat: the store ignores a channel that has no reply.
 */
export function deletePendingReply(channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DELETE_PENDING_REPLY', channelId });
}

export const PendingReplyActionCreators = { createPendingReply, createShallowPendingReply, setPendingReplyShouldMention, deletePendingReply };
export default PendingReplyActionCreators;
