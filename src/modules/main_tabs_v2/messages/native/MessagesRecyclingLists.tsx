// The messages drawn by the recycling lists: one flat item per row, keyed
// and sized by the item model. The flash list always hands views on (its
// rows keep per-view state by suggested user); the legend list hands them on
// only with `recycleItems` (its rows' per-view state starts over with each
// item).
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { RecyclingList } from '../../../../components_native/recycling_list/RecyclingList.tsx';
import { buildMessagesListItems, getMessagesListItemKey, getMessagesListItemSize, type MessagesListItem } from '../MessagesListModel.ts';
import { getMessagesListHeaderSize, type MessagesData } from '../useMessagesData.ts';
import { renderMessagesListHeader, type MessagesListImplProps } from './MessagesFastestList.tsx';
import {
  MessagesItemChannelFlash,
  MessagesItemChannelLegend,
  MessagesItemPlaceholder,
  MessagesItemSeperator,
  MessagesItemSuggestedFriendFlash,
  MessagesItemSuggestedFriendLegend,
  MessagesItemSuggestedFriendsHeader,
} from './MessagesItems.tsx';

type Form = 'flash' | 'legend';

/** An item's element; an item of another kind draws nothing. */
export function renderMessagesListItem(form: Form, data: MessagesData, item: { readonly kind: string; readonly row: number; readonly channelId?: string }): ReactNode {
  const Channel = form === 'flash' ? MessagesItemChannelFlash : MessagesItemChannelLegend;
  const SuggestedFriend = form === 'flash' ? MessagesItemSuggestedFriendFlash : MessagesItemSuggestedFriendLegend;
  switch (item.kind) {
    case 'favorite':
    case 'channel':
      return <Channel channelId={item.channelId!} placeholderHeight={data.listItemHeight} row={item.row} />;
    case 'separator':
      return <MessagesItemSeperator />;
    case 'friendsHeader':
      return <MessagesItemSuggestedFriendsHeader scrollPosition={data.scrollPosition} stickyAt={data.friendsHeaderOffset} stickyTop={data.listTop} stickyLeft={data.listLeft} />;
    case 'suggestedFriend':
      return <SuggestedFriend height={data.listItemSuggestedFriendHeight} suggestedFriend={data.friendSuggestions[item.row]} onAddFriendSuggestions={data.setAddedFriendSuggestions} />;
    case 'placeholder':
      return <MessagesItemPlaceholder row={item.row} height={data.listItemHeight} />;
    default:
      return null;
  }
}

// Channel rows of both groups share one view type: a view may go from a favourite to a conversation.
const itemType = (item: MessagesListItem): string => (item.kind === 'favorite' ? 'channel' : item.kind);

function MessagesRecyclingList({ form, data, listRef, recycleItems, insetEnd = 0 }: MessagesListImplProps & { readonly form: Form }) {
  const items = useMemo(() => buildMessagesListItems(data), [data]);
  const renderItem = useCallback((item: MessagesListItem) => renderMessagesListItem(form, data, item), [form, data]);
  const keyExtractor = useCallback((item: MessagesListItem) => getMessagesListItemKey(data, item), [data]);
  const getItemSize = useCallback((item: MessagesListItem) => getMessagesListItemSize(data, item), [data]);
  const { headerKind, happeningNowItems, listRefHappeningNow } = data;
  const renderListHeader = useCallback(
    () => renderMessagesListHeader({ headerKind, happeningNowItems, listRefHappeningNow }),
    [headerKind, happeningNowItems, listRefHappeningNow],
  );
  const { scrollPosition } = data;
  const onScroll = useCallback((offset: number) => scrollPosition.set(offset), [scrollPosition]);
  return (
    <RecyclingList
      ref={listRef}
      testID="messages-list"
      style={styles.fill}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemSize={getItemSize}
      getItemType={itemType}
      recycleItems={recycleItems}
      renderListHeader={data.headerKind == null ? undefined : renderListHeader}
      listHeaderSize={getMessagesListHeaderSize(data.headerKind)}
      onScroll={onScroll}
      insetEnd={insetEnd}
    />
  );
}

export const MessagesFlashList = memo(function MessagesFlashList(props: MessagesListImplProps) {
  return <MessagesRecyclingList {...props} form="flash" recycleItems />;
});

export const MessagesLegendList = memo(function MessagesLegendList(props: MessagesListImplProps) {
  return <MessagesRecyclingList {...props} form="legend" recycleItems={props.recycleItems === true} />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
