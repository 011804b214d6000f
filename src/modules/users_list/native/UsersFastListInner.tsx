// The "fast" implementation of the shared user lists: the sectioned fast
// list, every size given up front, with the stuck header drawn over it.
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { runOnJS } from '../../../lib/Animation.ts';
import FastestList, { FastestListItemType, type FastestListHandle } from '../../fastest_list/index.ts';
import { locationKey } from '../UsersListModel.ts';
import type { UsersListImplProps } from './UsersListImplTypes.ts';
import { renderUserListItem, renderUserListSection, UsersListFrame } from './UsersListItems.tsx';
import { useUsersListBase } from './useUsersListBase.ts';

/**
 * Adapts the caller's section and row callbacks to the fast list and keeps the stuck header in
 * step with its scrolling. The base hook gives the flat layout and the shared scroll position.
 * Both go to the frame, which draws the stuck copies, while each header in the list gets that same
 * position and its own offset as `stickyAt`. A scroll event writes the shared position first and
 * only then reaches the caller's `onScroll`.
 */
export function UsersFastListInner(props: UsersListImplProps) {
  const { sections, getItemProps, getSectionProps, getItemKey, getSectionKey, itemSize, sectionHeaderSize, onScroll, insetStart = 0, insetEnd = 0, testID = 'users-list' } = props;
  const { disableStickySections = false, disableThemedGradient = false } = props;
  const list = useRef<FastestListHandle | null>(null);
  const { scrollPosValue, layout } = useUsersListBase(props, list);
  const renderItem = useCallback((section: number, row: number) => renderUserListItem(getItemProps(section, row)), [getItemProps]);
  const renderSectionHeader = useCallback(
    (section: number) => {
      // A section's header is looked up under row -1. With a 50 high header and 32 rows of 60
      // before it, and no inset, its offset is 1970; a section the layout has no header for falls
      // back to 0.
      const index = layout.indexOfLocation.get(locationKey(section, -1));
      const stickyAt = index == null ? 0 : layout.entries[index]!.offset;
      return renderUserListSection(getSectionProps(section), { disableStickySections, disableThemedGradient, scrollPosValue, stickyAt });
    },
    [layout, getSectionProps, disableStickySections, disableThemedGradient, scrollPosValue],
  );
  const itemKey = useCallback(
    (type: FastestListItemType, section: number, row: number) => {
      if (type === FastestListItemType.ITEM) return getItemKey(section, row);
      if (type === FastestListItemType.SECTION_HEADER) return getSectionKey(section);
      // Any other element type the list asks about gets no key from here.
      return undefined;
    },
    [getItemKey, getSectionKey],
  );
  const handleScroll = useCallback(
    (event: { nativeEvent: Readonly<Record<string, unknown>> }) => {
      const native = event.nativeEvent as { contentOffset?: { x?: unknown; y?: unknown }; contentSize?: { width?: unknown; height?: unknown }; layoutMeasurement?: { width?: unknown; height?: unknown } };
      const y = native.contentOffset?.y;
      // An event without a numeric offset is dropped whole, so the position that the stuck header
      // is placed from stays a number.
      if (typeof y !== 'number') return;
      scrollPosValue.set(y);
      // Checked after the position is set: the stuck header has to follow the scroll even when
      // nobody listens.
      if (onScroll == null) return;
      // A missing or non-numeric size or x is passed on as 0, so listeners find a number in every
      // field.
      const num = (value: unknown) => (typeof value === 'number' ? value : 0);
      runOnJS(onScroll)({
        nativeEvent: {
          contentOffset: { x: num(native.contentOffset?.x), y },
          contentSize: { width: num(native.contentSize?.width), height: num(native.contentSize?.height) },
          layoutMeasurement: { width: num(native.layoutMeasurement?.width), height: num(native.layoutMeasurement?.height) },
        },
      });
    },
    [scrollPosValue, onScroll],
  );
  return (
    <UsersListFrame layout={layout} scrollPosValue={scrollPosValue} getSectionProps={getSectionProps} disableStickySections={disableStickySections} disableThemedGradient={disableThemedGradient}>
      <FastestList
        ref={list}
        testID={testID}
        listId="users-list"
        style={styles.fill}
        sections={sections}
        renderItem={renderItem}
        itemSize={itemSize}
        renderSectionHeader={renderSectionHeader}
        sectionHeaderSize={sectionHeaderSize}
        itemKey={itemKey}
        wrapChildren
        insetStart={insetStart}
        insetEnd={insetEnd}
        estimatedListSize="windowSize"
        onScroll={handleScroll}
      />
    </UsersListFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default UsersFastListInner;
