// Greeting a member from a system message: the sticker goes out as a reply to
// the message, mentioning the member.
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { MessageActionCreators } from './MessageActionCreators.ts';
import type { MessageRecord } from './MessageRecord.ts';

const logger = new Logger('handleWelcomeCtaClicked');

/** Sends the sticker as a reply to the system message, mentioning its member; a failure is logged. */
export function sendGreeting(channel: ChannelRecord, message: MessageRecord, stickerId: string): Promise<void> {
  const replyOptions = MessageActionCreators.getSendMessageOptionsForReply({ channel, message, shouldMention: true, showMentionToggle: true });
  return MessageActionCreators.sendGreetMessage(channel.id, stickerId, replyOptions).then(
    () => undefined,
    (error: unknown) => logger.warn(`A greeting could not be sent: ${error instanceof Error ? error.message : 'unknown fault'}`),
  );
}

/** The greeting for a member's join message. */
export function handleWelcomeCtaClicked(channel: ChannelRecord, message: MessageRecord, stickerId: string): Promise<void> {
  return sendGreeting(channel, message, stickerId);
}
