// Direct conversations that arrive as message requests (or, judged spam, as
// spam requests) until the user accepts them. This client does not take
// message requests yet, so the two stores know none: every conversation is
// an accepted one.

export interface MessageRequestStoreLike {
  isMessageRequest(channelId: string): boolean;
}

export interface SpamMessageRequestStoreLike {
  isSpam(channelId: string): boolean;
}

export const MessageRequestStore: MessageRequestStoreLike = {
  isMessageRequest: () => false,
};

export const SpamMessageRequestStore: SpamMessageRequestStoreLike = {
  isSpam: () => false,
};

export function isMessageRequestOrSpamRequest(
  channelId: string,
  stores: readonly [MessageRequestStoreLike, SpamMessageRequestStoreLike] = [MessageRequestStore, SpamMessageRequestStore],
): boolean {
  return stores[0].isMessageRequest(channelId) || stores[1].isSpam(channelId);
}
