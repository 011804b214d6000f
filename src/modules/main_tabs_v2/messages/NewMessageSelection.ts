// The new-message screen's rules apart from its drawing: which conversation
// the chosen people already have, what picking an item does to the
// selection, and moving into the conversation once a message went.
import { useEffect } from 'react';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import { FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import ChannelActionCreators, { maybeConvertPrivateChannel } from '../../private_channels/ChannelActionCreators.ts';
import { fuzzyMatches, groupDMRecipientMatcher, MAX_GROUP_DM_PARTICIPANTS, searchGroupDMs } from '../../private_channels/GroupDMUtils.ts';
import type { NewMessageListItem } from '../../private_channels/PrivateChannelRows.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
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

/**
 * The conversation the screen writes to for the selection: none while no one
 * is chosen, the one they already share, else the placeholder, which the
 * first message turns into a real DM or group DM.
 */
export function getNewMessageChannelId(selectedIds: readonly string[]): string | null {
  if (selectedIds.length === 0) return null;
  return findLocalMatchingPrivateChannelId(selectedIds) ?? FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID;
}

/** The header's person-limit wording flag: set once the cap is above the ordinary group size (the raised or the staff cap). */
export function usesRaisedLimitWording(recipientLimit: number): boolean {
  return recipientLimit > MAX_GROUP_DM_PARTICIPANTS;
}

/**
 * The screen's list for the query: the friends whose user name, display
 * name or nickname it matches (all of them for no query), by name, then the
 * group DMs whose members it matches.
 */
export function getNewMessageListItems(query: string): NewMessageListItem[] {
  const lowered = query.trim().toLocaleLowerCase();
  const friends: { user: UserRecord; firstMatch: string }[] = [];
  for (const id of RelationshipStore.getFriendIDs()) {
    const user = UserStore.getUser(id);
    if (user == null) continue;
    const names = [RelationshipStore.getNickname(id), user.globalName, user.username].filter((name): name is string => name != null && name !== '');
    const firstMatch = lowered === '' ? getName(user) : names.find((name) => fuzzyMatches(lowered, name.toLocaleLowerCase()));
    if (firstMatch != null) friends.push({ user, firstMatch });
  }
  friends.sort((a, b) => getName(a.user).localeCompare(getName(b.user)));
  const groups = lowered === '' ? [] : searchGroupDMs(groupDMRecipientMatcher, null, lowered);
  return [
    ...friends.map(({ user, firstMatch }) => ({ type: 'UserSearchItem', data: { user, names: new Map(), affinity: 0, firstMatch, type: RelationshipTypes.FRIEND } }) as const),
    ...groups.map((channel) => ({ type: 'GroupDMChannelRecord', data: channel }) as const),
  ];
}

/**
 * The channel a message written on the screen goes to: the current one, or,
 * for the placeholder, the DM or group DM with the chosen people, made at the
 * service now (rejects when it cannot be made, offline for one).
 */
export async function resolveNewMessageChannel(channelId: string, selectedIds: readonly string[]): Promise<string> {
  if (channelId !== FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID) return channelId;
  return (await maybeConvertPrivateChannel(channelId)) ?? ChannelActionCreators.ensurePrivateChannel([...selectedIds]);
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
