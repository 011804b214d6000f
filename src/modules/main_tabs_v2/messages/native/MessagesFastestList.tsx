// The messages drawn by the sectioned fast list: five sections, every size
// given up front, channel rows keyed by their channel.
import { memo, useCallback, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import FastestList, { type FastestListHandle, type FastestListItemType } from '../../../fastest_list/index.ts';
import { getMessagesSectionCounts, getMessagesSectionItemKey, getMessagesSectionItemSize, invalidMessagesSection } from '../MessagesListModel.ts';
import { LazyMessagesItemHappeningNow } from '../happening_now/native/LazyMessagesItemHappeningNow.tsx';
import { getMessagesListHeaderSize, MessagesDataHeader, MessagesDataSections, type MessagesData } from '../useMessagesData.ts';
import {
  MessagesItemChannelFast,
  MessagesItemEmptyState,
  MessagesItemPlaceholder,
  MessagesItemSeperator,
  MessagesItemSuggestedFriendFast,
} from './MessagesItems.tsx';

/** What each list offers the tab: scrolling back to the top, or to an offset. */
export interface MessagesListHandle {
  scrollToTop(animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

/**
 * The props the tab hands to whichever list it picked, so the implementations can stand in for one
 * another.
 */
export interface MessagesListImplProps {
  readonly data: MessagesData;
  readonly listRef: Ref<MessagesListHandle>;
  readonly recycleItems?: boolean;
  /** Room kept after the last row (the you bar floats over the list's end). */
  readonly insetEnd?: number;
}

/**
 * Draws one row from its section and its index within that section. The index must come from
 * counts taken from the same data, since the channel cases read their arrays without a check.
 */
export function renderMessagesFastestItem(data: MessagesData, section: number, row: number) {
  switch (section) {
    case MessagesDataSections.FavoriteChannels:
      return <MessagesItemChannelFast channelId={data.channelFavorites[row]!.channelId} placeholderHeight={data.listItemHeight} row={row} />;
    case MessagesDataSections.Channels:
      return <MessagesItemChannelFast channelId={data.channels[row]!.channelId} placeholderHeight={data.listItemHeight} row={row} />;
    case MessagesDataSections.Separator:
      return <MessagesItemSeperator />;
    case MessagesDataSections.SuggestedFriends:
      // Unlike the channel cases, a missing entry is passed on as undefined; the row then draws an
      // empty view of the same height, keeping the list's layout intact.
      return <MessagesItemSuggestedFriendFast height={data.listItemSuggestedFriendHeight} suggestedFriend={data.friendSuggestions[row]} onAddFriendSuggestions={data.setAddedFriendSuggestions} />;
    case MessagesDataSections.Placeholders:
      return <MessagesItemPlaceholder row={row} height={data.listItemHeight} />;
    default:
      // An unknown section is an error rather than an empty row, so a section added to the model
      // without a case here shows up at once.
      throw invalidMessagesSection(section);
  }
}

/**
 * Takes just the three fields it reads, so a caller can memoize the header on those and not on the
 * whole data object. Any kind other than the two named here draws nothing.
 */
export function renderMessagesListHeader({ headerKind, happeningNowItems, listRefHappeningNow }: Pick<MessagesData, 'headerKind' | 'happeningNowItems' | 'listRefHappeningNow'>) {
  if (headerKind === MessagesDataHeader.EmptyState) return <MessagesItemEmptyState />;
  return headerKind === MessagesDataHeader.HappeningNow ? <LazyMessagesItemHappeningNow items={happeningNowItems} listRef={listRefHappeningNow} /> : null;
}

export const MessagesFastestList = memo(function MessagesFastestList({ data, listRef, insetEnd = 0 }: MessagesListImplProps) {
  // Depends on the whole data object: new data gives a new function, so rows are never drawn from
  // an array older than the counts passed beside it.
  const renderItem = useCallback((section: number, row: number) => renderMessagesFastestItem(data, section, row), [data]);
  // The size depends on the section alone, so all rows of one section share a height, and each row
  // component must draw exactly that.
  const itemSize = useCallback((section: number) => getMessagesSectionItemSize(data, section), [data]);
  // Pulled out of data so the header callback keeps its identity when only rows changed, as with a
  // new channel order.
  const { headerKind, happeningNowItems, listRefHappeningNow } = data;
  const renderListHeader = useCallback(
    () => renderMessagesListHeader({ headerKind, happeningNowItems, listRefHappeningNow }),
    [headerKind, happeningNowItems, listRefHappeningNow],
  );
  const itemKey = useCallback((type: FastestListItemType, section: number, row: number) => getMessagesSectionItemKey(data, type, section, row), [data]);
  // A shared value that the stuck friends heading also reads; writing it on scroll moves that
  // heading without rendering this list.
  const { scrollPosition } = data;
  const onScroll = useCallback(
    (event: { nativeEvent: Readonly<Record<string, unknown>> }) => {
      // The event's fields are untyped, so the offset is checked at run time. An event without a
      // numeric y leaves the last known position in place.
      const offset = (event.nativeEvent.contentOffset as { y?: unknown } | undefined)?.y;
      if (typeof offset === 'number') scrollPosition.set(offset);
    },
    [scrollPosition],
  );
  // The header's renderer and its size both follow headerKind and must agree, because the list
  // places the rows below by the size it is given, not by measuring.
  return (
    <FastestList
      // The tab asks only for the scrolls, a part of what the list offers.
      ref={listRef as Ref<FastestListHandle>}
      testID="messages-list"
      listId="messages"
      style={styles.fill}
      sections={getMessagesSectionCounts(data)}
      renderItem={renderItem}
      itemSize={itemSize}
      renderListHeader={data.headerKind == null ? undefined : renderListHeader}
      listHeaderSize={getMessagesListHeaderSize(data.headerKind)}
      itemKey={itemKey}
      estimatedListSize="windowSize"
      insetEnd={insetEnd}
      onScroll={onScroll}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
