// Sends a message again that was on its way when the app stopped. Loaded on
// first use: only a start that finds such a message needs it.
import MessageActionCreators, { type SendMessageOptions } from './MessageActionCreators.ts';
import type { MessageRecord } from './MessageRecord.ts';

export type RetrySendMessage = (
  channel: { readonly id: string },
  message: MessageRecord,
  uploadItems: readonly unknown[] | undefined,
  sendMessageOptions: SendMessageOptions | undefined,
) => void;

const retrySendMessage: RetrySendMessage = (channel, message, uploadItems, sendMessageOptions) => {
  // Files are not sent again behind the user's back: nothing here can upload
  // them, and a message without them would not be the one the user sent.
  if (uploadItems != null && uploadItems.length > 0) throw new Error('retrySendMessage: a message with uploads cannot be sent again here');
  // Its answer (or failure) reaches the channel through the send's own actions.
  MessageActionCreators.resendMessage(channel.id, message, sendMessageOptions).catch(() => {});
};

export default retrySendMessage;
