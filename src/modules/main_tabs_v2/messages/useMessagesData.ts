// What the messages tab lists, gathered from the stores, in our order:
// 1. the favourite conversations, in the order the user gave them (ties by
//    channel id);
// 2. the other direct and group conversations, the most recently active
//    first (the last message's id as the read states keep it current, else
//    the channel's own, or the channel's id before any message; ties: the
//    newer channel first); message and spam requests are
//    left out, they have their own screen;
// 3. when there are suggestions, a separator, the suggested-friends header
//    and the suggestions the user has not added, in the order the service
//    gave them;
// 4. loading rows, only while the session has not told us the
//    conversations yet and none are held.
// With nothing to list once loaded, the list header is the empty state;
// otherwise the happening-now strip, when it has cards.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { compare } from '../../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { FavoriteEntry } from '../../favorites/FavoritesStore.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import FriendSuggestionStore, { type FriendSuggestion } from '../../friends/FriendSuggestionStore.ts';
import { isMessageRequestOrSpamRequest } from '../../message_request/MessageRequestUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import {
  getMessagesListItemHeight,
  getMessagesSuggestedFriendHeight,
  MESSAGES_ITEM_EMPTY_STATE_HEIGHT,
  MESSAGES_ITEM_SEPERATOR_HEIGHT,
  MESSAGES_PLACEHOLDER_COUNT,
} from './MessagesConstants.ts';
import { getMessagesItemHappeningNowHeight } from './happening_now/HappeningNowTypes.ts';
import { useHappeningNowData, type HappeningNowStripItem } from './happening_now/useHappeningNowData.ts';
import type { HappeningNowScrollHandle } from './useMessagesScrollToTop.ts';

/** The sections of the fastest list, in list order. */
export const MessagesDataSections = Object.freeze({
  FavoriteChannels: 0,
  Channels: 1,
  Separator: 2,
  SuggestedFriends: 3,
  Placeholders: 4,
} as const);
export type MessagesDataSections = (typeof MessagesDataSections)[keyof typeof MessagesDataSections];

/** The list header above the rows. */
export const MessagesDataHeader = Object.freeze({
  /** The strip of what is happening now. */
  HappeningNow: 'happening-now',
  EmptyState: 'empty-state',
} as const);
export type MessagesDataHeader = (typeof MessagesDataHeader)[keyof typeof MessagesDataHeader];

export interface MessagesChannelEntry {
  readonly channelId: string;
}

export interface MessagesData {
  readonly channelFavorites: readonly MessagesChannelEntry[];
  readonly channels: readonly MessagesChannelEntry[];
  readonly friendSuggestions: readonly FriendSuggestion[];
  readonly setAddedFriendSuggestions: (update: (added: ReadonlySet<string>) => ReadonlySet<string>) => void;
  readonly placeholderCount: number;
  readonly listItemHeight: number;
  readonly listItemSuggestedFriendHeight: number;
  readonly friendsHeaderOffset: number;
  readonly listTop: number;
  readonly listLeft: number;
  readonly scrollPosition: SharedValue<number>;
  readonly headerKind: MessagesDataHeader | null;
  readonly happeningNowItems: readonly HappeningNowStripItem[];
  readonly listRefHappeningNow: RefObject<HappeningNowScrollHandle | null>;
}

/**
 * The most recent activity of a conversation: its last message as the read
 * states follow it (they see every new message, sent or received), else as
 * its record last told, else its creation.
 */
const activityOf = (channel: ChannelRecord): string => ReadStateStore.lastMessageId(channel.id) ?? channel.lastMessageId ?? channel.id;

/** The favourite and other conversations, in the order above. */
export function orderMessagesChannels(
  privateChannels: readonly ChannelRecord[],
  favorites: Readonly<Record<string, FavoriteEntry>>,
  isRequest: (channelId: string) => boolean = isMessageRequestOrSpamRequest,
): { readonly channelFavorites: MessagesChannelEntry[]; readonly channels: MessagesChannelEntry[] } {
  const listed = privateChannels.filter((channel) => !isRequest(channel.id));
  const favoriteChannels = listed.filter((channel) => favorites[channel.id] != null);
  const others = listed.filter((channel) => favorites[channel.id] == null);
  favoriteChannels.sort((a, b) => favorites[a.id]!.order - favorites[b.id]!.order || compare(a.id, b.id));
  others.sort((a, b) => compare(activityOf(b), activityOf(a)) || compare(b.id, a.id));
  return {
    channelFavorites: favoriteChannels.map((channel) => ({ channelId: channel.id })),
    channels: others.map((channel) => ({ channelId: channel.id })),
  };
}

export function getMessagesListHeaderSize(headerKind: MessagesDataHeader | null): number {
  if (headerKind === MessagesDataHeader.EmptyState) return MESSAGES_ITEM_EMPTY_STATE_HEIGHT;
  return headerKind === MessagesDataHeader.HappeningNow ? getMessagesItemHappeningNowHeight() : 0;
}

const NO_ADDED: ReadonlySet<string> = new Set();

export function useMessagesData(): MessagesData {
  // The order follows new messages too: kept as ids, so a change elsewhere redraws nothing.
  const ordered = () => orderMessagesChannels(Object.values(ChannelStore.getMutablePrivateChannels()), FavoritesStore.getFavoriteChannels());
  const orderStores = [ChannelStore, FavoritesStore, ReadStateStore];
  const favoriteIds = useStateFromStoresArray(orderStores, () => ordered().channelFavorites.map(({ channelId }) => channelId));
  const channelIds = useStateFromStoresArray(orderStores, () => ordered().channels.map(({ channelId }) => channelId));
  // The session tells the conversations with the current user; before that, they are not known.
  const loaded = useStateFromStores([UserStore], () => UserStore.getCurrentUser() != null);
  const suggestions = useStateFromStores([FriendSuggestionStore], () => FriendSuggestionStore.getSuggestions());
  const [added, setAdded] = useState(NO_ADDED);
  const setAddedFriendSuggestions = useCallback((update: (previous: ReadonlySet<string>) => ReadonlySet<string>) => setAdded(update), []);
  const fontScale = useFontScale();
  const [scrollPosition] = useState(() => makeSharedValue(0));
  const happeningNowItems = useHappeningNowData();
  const listRefHappeningNow = useRef<HappeningNowScrollHandle | null>(null);

  const channelFavorites = useMemo(() => favoriteIds.map((channelId) => ({ channelId })), [favoriteIds]);
  const channels = useMemo(() => channelIds.map((channelId) => ({ channelId })), [channelIds]);
  const friendSuggestions = useMemo(() => suggestions.filter((suggestion) => !added.has(suggestion.user.id)), [suggestions, added]);
  const listItemHeight = getMessagesListItemHeight(fontScale);
  const listItemSuggestedFriendHeight = getMessagesSuggestedFriendHeight(fontScale);
  const conversations = channelFavorites.length + channels.length;
  const placeholderCount = !loaded && conversations === 0 ? MESSAGES_PLACEHOLDER_COUNT : 0;
  const headerKind = loaded && conversations === 0 ? MessagesDataHeader.EmptyState : happeningNowItems.length > 0 ? MessagesDataHeader.HappeningNow : null;
  const friendsHeaderOffset = getMessagesListHeaderSize(headerKind) + conversations * listItemHeight + MESSAGES_ITEM_SEPERATOR_HEIGHT;

  return {
    channelFavorites,
    channels,
    friendSuggestions,
    setAddedFriendSuggestions,
    placeholderCount,
    listItemHeight,
    listItemSuggestedFriendHeight,
    friendsHeaderOffset,
    listTop: 0,
    listLeft: 0,
    scrollPosition,
    headerKind,
    happeningNowItems,
    listRefHappeningNow,
  };
}
