// Jumps to the message a message replies to (or otherwise refers to); a later
// jump back returns to the message that holds the reference.
import MessageActionCreators from '../MessageActionCreators.ts';
import type { MessageRecord } from '../MessageRecord.ts';

export function jumpToReferencedMessage(message: Pick<MessageRecord, 'id' | 'messageReference'>): void {
  const reference = message.messageReference;
  if (reference?.channel_id == null || reference.message_id == null) return;
  void MessageActionCreators.jumpToMessage({ channelId: reference.channel_id, messageId: reference.message_id, flash: true, returnMessageId: message.id });
}

export default jumpToReferencedMessage;
