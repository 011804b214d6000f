// The private-channel operations under the names their first callers use;
// ChannelActionCreators holds them all.
import { ChannelActionCreators, type OpenPrivateChannelOptions } from './ChannelActionCreators.ts';

/** The DM with the user: the one held, or one the service finds or makes; rejects with the request's failure. */
export function ensurePrivateChannel(recipientId: string): Promise<string> {
  return ChannelActionCreators.getOrEnsurePrivateChannel(recipientId);
}

export function openPrivateChannel(options: OpenPrivateChannelOptions): Promise<string> {
  return ChannelActionCreators.openPrivateChannel(options);
}

/** Never rejects: the screen reader is told how it went, and the caller gets whether the service closed it. */
export function closePrivateChannel(channelId: string, toFriends = false, silent = false): Promise<boolean> {
  return ChannelActionCreators.closePrivateChannel(channelId, toFriends, silent);
}

export function addRecipient(channelId: string, userId: string, location?: string, onAdded?: () => void): Promise<string> {
  return ChannelActionCreators.addRecipient(channelId, userId, location, onAdded);
}
