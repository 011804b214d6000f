// The new-message screen's rules apart from its drawing: which conversation
// the chosen people already have, what picking an item does to the
// selection, and moving into the conversation once a message went.
import { useEffect } from 'react';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import ChannelActionCreators from '../../private_channels/ChannelActionCreators.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { showMaxGroupMembers } from '../../toast/ToastPresets.ts';
import { orderMessagesChannels, type MessagesChannelEntry } from './useMessagesData.ts';

const logger = new Logger('NewMessage');

/** The private channels in display order: the favourites, then the others. */
export function getSortedChannels(): readonly [readonly MessagesChannelEntry[], readonly MessagesChannelEntry[]] {
  const { channelFavorites, channels } = orderMessagesChannels(Object.values(ChannelStore.getMutablePrivateChannels()), FavoritesStore.getFavoriteChannels());
  return [channelFavorites, channels];
}

/** A private channel whose recipients (the user aside) are exactly these users. */
export function isPrivateChannelMatch(userIds: readonly string[], channel: ChannelRecord): boolean {
  if (!channel.isPrivate()) return false;
  const wanted = new Set(userIds);
  const recipients = new Set(channel.recipients);
  return wanted.size === recipients.size && [...wanted].every((id) => recipients.has(id));
}

/** The conversation the users already have: the DM for one user, else the first matching one in display order. */
export function findLocalMatchingPrivateChannelId(userIds: readonly string[]): string | null {
  if (userIds.length === 1) return ChannelStore.getDMFromUserId(userIds[0]) ?? null;
  for (const list of getSortedChannels()) {
    for (const { channelId } of list) {
      const channel = ChannelStore.getChannel(channelId);
      if (channel != null && channel.isPrivate() && isPrivateChannelMatch(userIds, channel)) return channelId;
    }
  }
  return null;
}

/** An item of the screen's list: an existing conversation, or a person. */
export type NewMessagePick = { readonly kind: 'channel'; readonly channel: ChannelRecord } | { readonly kind: 'user'; readonly userId: string };

export interface NewMessagePickContext {
  readonly selectedIds: readonly string[];
  /** The largest group, the user included. */
  readonly recipientLimit: number;
  readonly openChannel: (channelId: string) => void;
}

/**
 * What picking the item does: a conversation or someone who is not a friend
 * opens at once (only friends gather into a group) and gives null; a friend
 * toggles in or out of the selection, which is given back; a friend over the
 * limit is refused by the toast, the selection as it was.
 */
export async function pickNewMessageItem(item: NewMessagePick, { selectedIds, recipientLimit, openChannel }: NewMessagePickContext): Promise<readonly string[] | null> {
  if (item.kind === 'channel') {
    track(AnalyticEvents.MESSAGE_COMPOSER_SEARCH_RESULT_CLICKED, {});
    openChannel(item.channel.id);
    return null;
  }
  const { userId } = item;
  if (!RelationshipStore.isFriend(userId)) {
    let channelId: string;
    try {
      channelId = await ChannelActionCreators.getOrEnsurePrivateChannel(userId);
    } catch (error) {
      logger.warn(`The conversation could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
      return null;
    }
    track(AnalyticEvents.MESSAGE_COMPOSER_SEARCH_RESULT_CLICKED, {});
    openChannel(channelId);
    return null;
  }
  if (selectedIds.includes(userId)) return selectedIds.filter((id) => id !== userId);
  if (selectedIds.length >= recipientLimit - 1) {
    showMaxGroupMembers();
    track(AnalyticEvents.MESSAGE_COMPOSER_MAX_USERS_ADDED, {});
    return selectedIds;
  }
  return [...selectedIds, userId];
}

type SentListener = (channelId: string) => void;
const sentListeners = new Set<SentListener>();

/** The screen's composer tells the screen that its message went to the channel. */
export function notifyNewMessageSent(channelId: string): void {
  for (const listener of [...sentListeners]) listener(channelId);
}

/** While the screen shows: a message its composer sent takes the user into that conversation. */
export function useRedirectToChannelOnMessage(_channelId: string | null, goToChannel: (channelId: string) => void): void {
  useEffect(() => {
    const listener: SentListener = (sentTo) => {
      track(AnalyticEvents.MESSAGE_COMPOSER_TRANSITIONED, { channel_id: sentTo });
      goToChannel(sentTo);
    };
    sentListeners.add(listener);
    return () => {
      sentListeners.delete(listener);
    };
  }, [goToChannel]);
}
