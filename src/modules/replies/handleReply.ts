// Starting a reply from a gesture on a message: the channel's composer gets a
// pending reply to it and the keyboard comes up. The reply mentions the
// author by default where the composer offers the choice (a guild channel,
// someone else's message).
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { createPendingReply, deletePendingReply } from './PendingReplyActionCreators.ts';
import PendingReplyStore from './PendingReplyStore.ts';

interface ReplyChatInput {
  openSystemKeyboard?(): void;
}

export interface HandleReplyOptions {
  readonly message: MessageRecord;
  readonly channel: ChannelRecord;
  readonly chatInputRef?: { readonly current: ReplyChatInput | null | undefined } | null;
  /** The gesture that started it ("message_swipe", a sheet's location). */
  readonly actionSource: string;
  /** A second start on the message already being replied to cancels the reply. */
  readonly invertible?: boolean;
}

export async function handleReply({ message, channel, chatInputRef, actionSource, invertible = false }: HandleReplyOptions): Promise<void> {
  if (invertible && PendingReplyStore.getPendingReply(channel.id)?.message.id === message.id) {
    await deletePendingReply(channel.id);
    return;
  }
  const ownMessage = message.author?.id != null && message.author.id === AuthenticationStore.getId();
  const showMentionToggle = !channel.isPrivate() && !ownMessage;
  await createPendingReply({ message, channel, shouldMention: showMentionToggle, showMentionToggle, source: actionSource });
  chatInputRef?.current?.openSystemKeyboard?.();
}

export default handleReply;
