// The "legend" implementation of the shared user lists: the recycling list
// over the flattened sections (each header an element of its own), with the
// stuck header drawn over it. Scroll events set the list's scroll position
// on the animation thread and reach `onScroll` on the main thread.
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { RecyclingList, type RecyclingListHandle } from '../../../components_native/recycling_list/RecyclingList.tsx';
import { runOnJS, useAnimatedScrollHandler, type ScrollEventPayload } from '../../../lib/Animation.ts';
import type { UsersListFlatEntry } from '../UsersListModel.ts';
import type { UsersListImplProps } from './UsersListImplTypes.ts';
import { renderUserListItem, renderUserListSection, UsersListFrame } from './UsersListItems.tsx';
import { useUsersListBase } from './useUsersListBase.ts';

const entrySize = (entry: UsersListFlatEntry) => entry.size;

export function UsersLegendList(props: UsersListImplProps) {
  const { getItemProps, getSectionProps, getItemKey, getSectionKey, onScroll, insetStart = 0, insetEnd = 0, testID = 'users-list' } = props;
  const { disableStickySections = false, disableThemedGradient = false } = props;
  const list = useRef<RecyclingListHandle | null>(null);
  const { scrollPosValue, layout } = useUsersListBase(props, list);
  const data = useMemo(() => layout.entries, [layout]);
  const keyExtractor = useCallback((entry: UsersListFlatEntry) => (entry.kind === 'header' ? getSectionKey(entry.section) : getItemKey(entry.section, entry.item)), [getItemKey, getSectionKey]);
  const renderItem = useCallback(
    (entry: UsersListFlatEntry) =>
      entry.kind === 'header'
        ? renderUserListSection(getSectionProps(entry.section), { disableStickySections, disableThemedGradient, scrollPosValue, stickyAt: entry.offset })
        : renderUserListItem(getItemProps(entry.section, entry.item)),
    [getItemProps, getSectionProps, disableStickySections, disableThemedGradient, scrollPosValue],
  );
  // Views are handed only between rows of one kind: a user row's view never goes to a channel row.
  const getItemType = useCallback((entry: UsersListFlatEntry) => (entry.kind === 'header' ? 'header' : `item:${getItemProps(entry.section, entry.item)?.type ?? 'none'}`), [getItemProps]);
  const notify = useCallback((event: ScrollEventPayload) => onScroll?.({ nativeEvent: event }), [onScroll]);
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollPosValue.value = event.contentOffset.y;
      if (onScroll != null) {
        runOnJS(notify)({
          contentOffset: { x: event.contentOffset.x, y: event.contentOffset.y },
          contentSize: { width: event.contentSize.width, height: event.contentSize.height },
          layoutMeasurement: { width: event.layoutMeasurement.width, height: event.layoutMeasurement.height },
        });
      }
    },
  });
  const onScrollEvent = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => scrollHandler.onScroll(event), [scrollHandler]);
  // The recycling list places from 0: the inset goes in as the list header's room.
  const renderInset = useCallback(() => null, []);
  return (
    <UsersListFrame layout={layout} scrollPosValue={scrollPosValue} getSectionProps={getSectionProps} disableStickySections={disableStickySections} disableThemedGradient={disableThemedGradient}>
      <RecyclingList
        ref={list}
        testID={testID}
        style={styles.fill}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemSize={entrySize}
        getItemType={getItemType}
        recycleItems
        renderListHeader={insetStart > 0 ? renderInset : undefined}
        listHeaderSize={insetStart}
        onScrollEvent={onScrollEvent}
        insetEnd={insetEnd}
      />
    </UsersListFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default UsersLegendList;
