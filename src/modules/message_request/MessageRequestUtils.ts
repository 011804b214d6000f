// Direct conversations that arrive as message requests (or, judged spam, as
// spam requests) until the user accepts them; they stay out of the
// conversation lists and the unread counts.
import MessageRequestStore from './MessageRequestStore.ts';
import SpamMessageRequestStore from './SpamMessageRequestStore.ts';

export interface MessageRequestStoreLike {
  isMessageRequest(channelId: string): boolean;
}

export interface SpamMessageRequestStoreLike {
  isSpam(channelId: string): boolean;
}

export { MessageRequestStore, SpamMessageRequestStore };

export function isMessageRequestOrSpamRequest(
  channelId: string,
  stores: readonly [MessageRequestStoreLike, SpamMessageRequestStoreLike] = [MessageRequestStore, SpamMessageRequestStore],
): boolean {
  return stores[0].isMessageRequest(channelId) || stores[1].isSpam(channelId);
}
