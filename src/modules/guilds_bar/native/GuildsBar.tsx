// The guild bar: the direct messages, the separator and the user's guilds
// and folders in their order, as a sectioned fast list of given sizes.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { FastestList, FastestListItemType, FastListItemTypes, type FastestListHandle, type FastestListLayoutRecord, type FastestListProps } from '../../fastest_list/index.ts';
import { usePipResizeFix } from '../../home_drawer/native/usePipResizeFix.ts';
import { buildGuildsBarDragRows } from '../GuildsBarDropTarget.ts';
import { areGuildsBarFastListStatesEqual, type GuildsBarListState } from '../GuildsBarListModel.ts';
import { GuildsBarUnreadMentions, type GuildsBarViewport } from './GuildsBarUnreadMentionsBar.tsx';
import { hasGuildsBarContextMenu, openGuildsBarContextMenu } from './GuildsBarDragItem.tsx';
import { useGuildsBarDragGesture } from './useGuildsBarDragGesture.ts';
import { useGuildsBarProps, type GuildsBarRenderers } from './useGuildsBarProps.tsx';

/**
 * Translates the list's item types into the kinds that getRecyclerKey takes. The map is partial: a
 * type with no entry here gets no recycler key from itemKey.
 */
const FAST_ITEM_KINDS: Readonly<Partial<Record<FastestListItemType, FastListItemTypes>>> = {
  [FastestListItemType.ITEM]: FastListItemTypes.ITEM,
  [FastestListItemType.SECTION_HEADER]: FastListItemTypes.SECTION,
  [FastestListItemType.SECTION_FOOTER]: FastListItemTypes.SECTION_FOOTER,
};

/** What the list's content comes from: all of it changes with the list state's version. */
const CONTENT_PROPS: ReadonlySet<string> = new Set(['sections', 'itemSize', 'sectionHeaderSize', 'itemKey', 'renderItem', 'renderSectionHeader', 'renderListFooter', 'listFooterSize', 'getAnchorId']);

/**
 * The list state travels beside the list's own properties so that the memo comparison below can
 * read it.
 */
type GuildsBarFastListProps = FastestListProps & { readonly state: GuildsBarListState };

/** The list draws again only for a new list state or a change of its other properties (insets, handlers). */
const GuildsBarFastList = memo(
  function GuildsBarFastList({ state: _state, ...rest }: GuildsBarFastListProps) {
    // The state is dropped here; it only decides whether to draw, and the list itself never
    // receives it.
    return <FastestList {...rest} />;
  },
  (previous, next) => {
    // A changed list state always draws again, and this is what makes it acceptable to ignore the
    // content properties below.
    if (!areGuildsBarFastListStatesEqual(previous.state, next.state)) return false;
    // Keys of both sides are gathered so that a property that was added or taken away counts as a
    // change too.
    const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
    // Content properties are skipped even when their identity differs: a new itemSize function
    // with an equal state draws nothing, while insetEnd going from 0 to 80 does. A property whose
    // output can change without the list state changing must stay out of CONTENT_PROPS, or the
    // list would keep showing the old one.
    return [...keys].every((key) => key === 'state' || CONTENT_PROPS.has(key) || previous[key as keyof GuildsBarFastListProps] === next[key as keyof GuildsBarFastListProps]);
  },
);

export interface GuildsBarProps extends GuildsBarRenderers {
  /** Space kept clear at the list's end (the you bar floats over it). */
  readonly insetEnd?: number;
  /**
   * Space kept clear at the list's start. The drag rows, the gesture and the unread-mentions pills
   * receive the same value, so that their positions agree with the list's.
   */
  readonly insetStart?: number;
  readonly children?: ReactNode;
}

export function GuildsBar({ insetStart = 0, insetEnd = 0, renderGuild, renderFolder, isDragActive }: GuildsBarProps) {
  const props = useGuildsBarProps({ renderGuild, renderFolder, isDragActive });
  // Rebuilt only when props changes. A negative item index stands for no row within the section
  // and is passed on as undefined.
  const itemKey = useMemo(
    () => (type: FastestListItemType, section: number, item: number) => {
      const kind = FAST_ITEM_KINDS[type];
      return kind == null ? undefined : props.getRecyclerKey(kind, section, item < 0 ? undefined : item);
    },
    [props],
  );
  // Gives the list an identity for each row, by which it can find the row at the top of the
  // viewport again after rows come in above it. With the offset at 130 and a new 56-high row
  // above, the offset becomes 186 and the same guild stays in place.
  const getAnchorId = useMemo(() => (section: number, item: number) => props.getAnchorIdFromIndex(section, item < 0 ? undefined : item), [props]);
  const list = useRef<FastestListHandle>(null);
  // The part in sight, for the unread-mentions pills.
  const [viewport, setViewport] = useState<GuildsBarViewport>({ offset: 0, length: 0 });
  // The list's scroll offset and extent, read by the drag gesture.
  const scrollPosition = useSharedValue(0);
  // A ref rather than state: the sizes are read only when the gesture asks for the furthest
  // offset, so a change in them need not draw the bar again.
  const scrollRange = useRef({ content: 0, viewport: 0 });
  const onScroll = useCallback((event: { nativeEvent: Readonly<Record<string, unknown>> }) => {
    // The event's fields are untyped here, so y is checked to be a number before either copy of
    // the offset is updated.
    const y = (event.nativeEvent.contentOffset as { y?: unknown } | undefined)?.y;
    if (typeof y === 'number') scrollPosition.value = y;
    // The same offset is kept twice: the shared value serves the gesture, this state draws the
    // pills. Returning the current object for an unchanged offset lets React skip the redraw.
    if (typeof y === 'number') setViewport((current) => (current.offset === y ? current : { ...current, offset: y }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Written to the ref for the gesture and to the state for the pills, as with the offset.
    scrollRange.current.viewport = height;
    setViewport((current) => (current.length === height ? current : { ...current, length: height }));
  }, []);
  // Coming back from picture-in-picture, the list may need laying out afresh.
  const [layoutRecord, setLayoutRecord] = useState<FastestListLayoutRecord>({ chunkBase: null, insetStart, insetEnd });
  // The record is state, set through onLayoutRecordChange, so a new one draws the bar again and
  // reaches this hook together with the list's handle.
  usePipResizeFix(layoutRecord, list);
  const onContentLengthChange = useCallback((length: number) => {
    scrollRange.current.content = length;
  }, []);
  const { height: windowHeight } = useWindowDimensions();
  const latestProps = useRef(props);
  // Renewed on each draw, so that getRows, called in the middle of a drag, builds its rows from
  // the latest sections and inputs rather than from those of the draw in which the gesture was
  // made.
  latestProps.current = props;
  const gesture = useGuildsBarDragGesture({
    getRows: () => buildGuildsBarDragRows(latestProps.current.sections, latestProps.current.inputs, insetStart),
    scrollPosition,
    // Jumps without animation, unlike the pills' scroll further down. The optional call makes it
    // do nothing while no list is mounted.
    scrollToOffset: (offset) => list.current?.scrollToOffset(offset, false),
    // Content 1000 high in a viewport of 600 can scroll to 400. Content of 300 would give -300,
    // which is raised to 0, as a list shorter than its viewport does not scroll. Before the first
    // layout both sizes are 0, and so is the result.
    getMaxScrollOffset: () => Math.max(0, scrollRange.current.content - scrollRange.current.viewport),
    hasContextMenu: hasGuildsBarContextMenu,
    onContextMenu: (node) => openGuildsBarContextMenu(node.id),
    insets: { start: insetStart, end: insetEnd },
    windowHeight,
  });
  return (
    <GestureDetector gesture={gesture}>
      <View testID="guilds-bar" style={styles.bar}>
        <GuildsBarFastList
          state={props.state}
          ref={list}
          testID="guilds-bar-list"
          listId="guilds-bar"
          sections={props.sections}
          itemSize={props.getItemSize}
          sectionHeaderSize={props.getSectionHeaderSize}
          itemKey={itemKey}
          renderItem={props.renderItem}
          renderSectionHeader={props.renderSection}
          renderListFooter={props.renderFooter}
          listFooterSize={props.footerSize}
          wrapChildren
          // An open folder's item draws its background down behind its guilds.
          unclippedSectionHeaders
          insetStart={insetStart}
          insetEnd={insetEnd}
          onLayoutRecordChange={setLayoutRecord}
          getAnchorId={getAnchorId}
          onScroll={onScroll}
          onContentLengthChange={onContentLengthChange}
          onLayout={onLayout}
        />
        <GuildsBarUnreadMentions props={props} viewport={viewport} insetStart={insetStart} insetEnd={insetEnd} scrollToOffset={(offset) => list.current?.scrollToOffset(Math.max(0, offset), true)} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
});
