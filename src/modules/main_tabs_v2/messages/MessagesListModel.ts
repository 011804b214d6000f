// The messages tab's rows as both list forms see them: the fastest list's
// five sections, and the recycling lists' flat items. Both give every row
// the same size; keys name the row's channel or suggested user.
import { FastestListItemType } from '../../fastest_list/index.ts';
import { MESSAGES_ITEM_SEPERATOR_HEIGHT, MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT } from './MessagesConstants.ts';
import { MessagesDataSections, type MessagesData } from './useMessagesData.ts';

export type MessagesListItem =
  | { readonly kind: 'favorite'; readonly channelId: string; readonly row: number }
  | { readonly kind: 'channel'; readonly channelId: string; readonly row: number }
  | { readonly kind: 'separator'; readonly row: number }
  | { readonly kind: 'friendsHeader'; readonly row: number }
  | { readonly kind: 'suggestedFriend'; readonly row: number }
  | { readonly kind: 'placeholder'; readonly row: number };

type ModelData = Pick<MessagesData, 'channelFavorites' | 'channels' | 'friendSuggestions' | 'placeholderCount' | 'listItemHeight' | 'listItemSuggestedFriendHeight'>;

export function invalidMessagesSection(section: unknown): Error {
  return new Error(`Invalid section ${String(section)} in Messages renderItem`);
}

/** The item count of each fastest-list section, in `MessagesDataSections` order. */
export function getMessagesSectionCounts(data: ModelData): number[] {
  const suggested = data.friendSuggestions.length;
  return [data.channelFavorites.length, data.channels.length, suggested > 0 ? 1 : 0, suggested, data.placeholderCount];
}

/** The size of an item of a fastest-list section; a section outside the five fails. */
export function getMessagesSectionItemSize(data: ModelData, section: number): number {
  switch (section) {
    case MessagesDataSections.FavoriteChannels:
    case MessagesDataSections.Channels:
    case MessagesDataSections.Placeholders:
      return data.listItemHeight;
    case MessagesDataSections.Separator:
      return MESSAGES_ITEM_SEPERATOR_HEIGHT;
    case MessagesDataSections.SuggestedFriends:
      return data.listItemSuggestedFriendHeight;
    default:
      throw invalidMessagesSection(section);
  }
}

/** The key of a fastest-list element: only channel items have one. */
export function getMessagesSectionItemKey(data: ModelData, type: FastestListItemType, section: number, row: number): string | undefined {
  if (type !== FastestListItemType.ITEM) return undefined;
  if (section === MessagesDataSections.FavoriteChannels) return data.channelFavorites[row]?.channelId;
  if (section === MessagesDataSections.Channels) return data.channels[row]?.channelId;
  return undefined;
}

/** The recycling lists' items, in list order. */
export function buildMessagesListItems(data: ModelData): MessagesListItem[] {
  const items: MessagesListItem[] = [];
  data.channelFavorites.forEach(({ channelId }, row) => items.push({ kind: 'favorite', channelId, row }));
  data.channels.forEach(({ channelId }, row) => items.push({ kind: 'channel', channelId, row }));
  if (data.friendSuggestions.length > 0) {
    items.push({ kind: 'separator', row: 0 }, { kind: 'friendsHeader', row: 0 });
    data.friendSuggestions.forEach((_, row) => items.push({ kind: 'suggestedFriend', row }));
  }
  for (let row = 0; row < data.placeholderCount; row++) items.push({ kind: 'placeholder', row });
  return items;
}

/** A recycling-list item's key; an item of an unknown kind has none. */
export function getMessagesListItemKey(data: Pick<ModelData, 'friendSuggestions'>, item: { readonly kind: string; readonly row: number; readonly channelId?: string }): string | undefined {
  switch (item.kind) {
    case 'favorite':
      return `fav:${item.channelId}`;
    case 'channel':
      return `ch:${item.channelId}`;
    case 'separator':
      return 'separator';
    case 'friendsHeader':
      return 'friendsHeader';
    case 'suggestedFriend':
      return `sf:${data.friendSuggestions[item.row]?.user.id ?? item.row}`;
    case 'placeholder':
      return `placeholder:${item.row}`;
    default:
      return undefined;
  }
}

/** A recycling-list item's size; an item of an unknown kind has none. */
export function getMessagesListItemSize(data: ModelData, item: { readonly kind: string }): number {
  switch (item.kind) {
    case 'favorite':
    case 'channel':
    case 'placeholder':
      return data.listItemHeight;
    case 'separator':
      return MESSAGES_ITEM_SEPERATOR_HEIGHT;
    case 'friendsHeader':
      return MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT;
    case 'suggestedFriend':
      return data.listItemSuggestedFriendHeight;
    default:
      return 0;
  }
}
