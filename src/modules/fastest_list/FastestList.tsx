// The design system's list for long or often-changing collections. The
// native list view scrolls, places and recycles; this side hands it the
// geometry record (every size known up front, so nothing is measured) and
// draws only the entries of the range the view reports near its viewport.
import { Fragment, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { getAnchoredOffset, type FastestListAnchorIdFunction } from './FastestListAnchor.ts';
import { fastestListChildJSX } from './fastestListChildJSX.tsx';
import { FastestListCommands, FastestListNativeView, type FastestListNativeEntry, type FastestListNativeInstance } from './FastestListNativeComponent.ts';
import {
  FastestListItemType,
  FastestListPropsPlaceholderType,
  type FastestListProps,
  type FastestListVisibleItems,
} from './FastestListTypes.ts';
import {
  buildFastestListSections,
  getFastestListContentLength,
  getFastestListSectionsWithErrorChecking,
  getFastestListVisibleItemsWithErrorChecking,
  itemSizeAt,
  sectionSizeAt,
} from './FastestListUtils.ts';

/**
 * Turns the props into one geometry record, passes it to the native view, and renders children for
 * the range that comes back through `onVisibleItemsChanged`. The record is memoized, and its
 * identity drives the content length, the scroll anchor and the key map, so it should change only
 * when the geometry does. The scroll offset and the values last told to callbacks live in refs,
 * which change without a render. Until the first range arrives the view has no children.
 */
const sameCounts = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((count, index) => count === b[index]);

/** The caller's item counts, kept as the same array while they stay the same (callers often pass a fresh `[n]`). */
function useStableSections(sections: readonly number[]): readonly number[] {
  const held = useRef(sections);
  // Identity is checked first, then the counts, so a fresh `[3, 2]` after `[3, 2]` returns the
  // array already held and the record is not rebuilt. A caller must pass a new array for new
  // counts, since changing the held one in place goes unnoticed.
  if (held.current !== sections && !sameCounts(held.current, sections)) held.current = sections;
  return held.current;
}

const readVisibleItems = ({ sectionStart, sectionEnd, itemStart, itemEnd }: FastestListVisibleItems): FastestListVisibleItems => ({
  sectionStart,
  sectionEnd,
  itemStart,
  itemEnd,
});

export default function FastestList({
  ref,
  sections: givenSections,
  renderItem,
  itemSize,
  renderListHeader,
  renderListFooter,
  listHeaderSize = 0,
  listFooterSize = 0,
  renderSectionHeader,
  renderSectionFooter,
  sectionHeaderSize,
  sectionFooterSize,
  itemKey,
  insetStart = 0,
  insetEnd = 0,
  horizontal = false,
  showsHorizontalScrollIndicator,
  estimatedListSize,
  listId,
  onContentLengthChange,
  placeholder,
  wrapChildren = false,
  unclippedSectionHeaders = false,
  testID,
  style,
  onScroll,
  onLayout,
  onLayoutRecordChange,
  getAnchorId,
}: FastestListProps) {
  const sections = useStableSections(givenSections);
  const nativeView = useRef<FastestListNativeInstance | null>(null);
  // Bumped by `computeBlocks`: the record is built again, so the native view lays everything out afresh.
  const [generation, relayout] = useReducer((count: number) => count + 1, 0);
  // Created once, with no dependencies: its methods read the native view through the ref at call
  // time, and `relayout` is stable. Before mount and after unmount the ref is null and the scroll
  // methods do nothing.
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(animated = false) {
        if (nativeView.current != null) FastestListCommands.scrollToTop(nativeView.current, animated);
      },
      scrollToOffset(offset, animated = false) {
        if (nativeView.current != null) FastestListCommands.scrollToOffset(nativeView.current, offset, animated);
      },
      computeBlocks() {
        relayout();
      },
    }),
    [],
  );
  // The record depends on whether a renderer exists, not on which function it is, so inline render
  // functions do not rebuild it.
  const hasSectionHeaders = renderSectionHeader != null;
  const hasSectionFooters = renderSectionFooter != null;
  // Size and key functions are compared by identity. An inline `itemSize` or `itemKey` gives a new
  // record on every render, and with it a new geometry for the native view.
  const record = useMemo(
    () => {
      // Read so that a relayout builds a new record.
      void generation;
      return getFastestListSectionsWithErrorChecking(
        buildFastestListSections({
          sections,
          itemSize,
          sectionHeaderSize,
          sectionFooterSize,
          listHeaderSize,
          listFooterSize,
          itemKey,
          hasSectionHeaders,
          hasSectionFooters,
          listId,
        }),
      );
    },
    [generation, sections, itemSize, sectionHeaderSize, sectionFooterSize, listHeaderSize, listFooterSize, itemKey, hasSectionHeaders, hasSectionFooters, listId],
  );

  // Told only when the length differs from the last one told; a callback
  // that comes back after going away is told afresh.
  const lastLength = useRef<number | null>(null);
  useEffect(() => {
    if (onContentLengthChange == null) {
      lastLength.current = null;
      return;
    }
    const length = getFastestListContentLength(record, insetStart, insetEnd);
    if (length === lastLength.current) return;
    // Stored before the call, so a render caused by the callback finds this length already told.
    lastLength.current = length;
    onContentLengthChange(length);
  }, [record, insetStart, insetEnd, onContentLengthChange]);

  // The viewport's length along the axis, from the view's layout.
  const [viewportLength, setViewportLength] = useState<number | null>(null);
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewportLength(horizontal ? width : height);
    onLayout?.(event);
  };
  const lastLayoutRecord = useRef<string | null>(null);
  useEffect(() => {
    if (onLayoutRecordChange == null) {
      lastLayoutRecord.current = null;
      return;
    }
    const layout = { chunkBase: viewportLength, insetStart, insetEnd };
    // The object is new on each run, so its text is compared instead of its identity; the field
    // order is fixed above, so equal values give equal text.
    const text = JSON.stringify(layout);
    if (text === lastLayoutRecord.current) return;
    lastLayoutRecord.current = text;
    onLayoutRecordChange(layout);
  }, [viewportLength, insetStart, insetEnd, onLayoutRecordChange]);

  // The scroll anchor: the entry at the viewport's top keeps its place when the geometry changes above it.
  const scrollOffset = useRef(0);
  const handleScroll = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => {
    const contentOffset = event.nativeEvent.contentOffset as { x?: unknown; y?: unknown } | undefined;
    const along = horizontal ? contentOffset?.x : contentOffset?.y;
    // An event without a usable number leaves the last good offset in place, because the anchor
    // arithmetic builds on it.
    if (typeof along === 'number' && Number.isFinite(along)) scrollOffset.current = along;
    onScroll?.(event);
  };
  const anchorBase = useRef<{ record: typeof record; insetStart: number; getAnchorId: FastestListAnchorIdFunction | undefined } | null>(null);
  useEffect(() => {
    const before = anchorBase.current;
    // Updated before any early return, so the next change is measured against the latest geometry
    // even when this one led to no scroll.
    anchorBase.current = { record, insetStart, getAnchorId };
    // Nothing can have moved on the first run or when the record and the inset are the same. The
    // anchor function is needed on both sides: the old one names the entry, the new one finds it.
    if (before == null || before.getAnchorId == null || getAnchorId == null || (before.record === record && before.insetStart === insetStart)) return;
    // With an offset of 260 and an anchor that moved from 250 to 300, the result is 310. It is
    // null when no anchor is found or it did not move.
    const next = getAnchoredOffset({ ...before, getAnchorId: before.getAnchorId }, { record, insetStart, getAnchorId }, scrollOffset.current);
    if (next == null || nativeView.current == null) return;
    // Recorded at once, so another geometry change that comes before the next scroll event starts
    // from the corrected offset.
    scrollOffset.current = next;
    FastestListCommands.scrollToOffset(nativeView.current, next, false);
  }, [record, insetStart, getAnchorId]);

  const [visible, setVisible] = useState<FastestListVisibleItems | null>(null);
  const onVisibleItemsChanged = (event: { nativeEvent: FastestListVisibleItems }) => {
    // Checked against the counts of this render. The range stays in state when the data later
    // shrinks, which is why the drawing below limits it again.
    setVisible(getFastestListVisibleItemsWithErrorChecking(listId, readVisibleItems(event.nativeEvent), sections));
  };

  const keys = useMemo(() => new Map(record.itemKeys.map((entry) => [`${entry.type}:${entry.section}:${entry.item}`, entry.key])), [record]);
  const children: ReactNode[] = [];
  const entries: FastestListNativeEntry[] = [];
  const place = (type: FastestListItemType, section: number, item: number, element: ReactNode, size: number) => {
    const id = `${type}:${section}:${item}`;
    const key = keys.get(id);
    // The prefixes keep a caller's key from clashing with a positional id. A keyed entry keeps its
    // React identity when its index changes, while an unkeyed one belongs to its position. Keys
    // must be unique, since a repeated one gives two siblings the same React key.
    children.push(<Fragment key={key == null ? `e:${id}` : `k:${key}`}>{fastestListChildJSX(element, size, { wrapChildren, horizontal, clip: !(unclippedSectionHeaders && type === FastestListItemType.SECTION_HEADER) })}</Fragment>);
    // Pushed together with the child, so both arrays have the same length and the same index means
    // the same entry.
    entries.push({ type, section, item });
  };
  if (visible != null) {
    const { sectionStart, sectionEnd, itemStart, itemEnd } = visible;
    // This is -1 when there are no sections. The loop then never runs, and the list header and
    // footer count as in range together.
    const lastSection = sections.length - 1;
    const atStart = sections.length === 0 || (sectionStart <= 0 && itemStart <= 0);
    const atEnd = sections.length === 0 || (sectionEnd >= lastSection && itemEnd >= sections[lastSection]! - 1);
    if (renderListHeader != null && atStart) place(FastestListItemType.LIST_HEADER, -1, -1, renderListHeader(), record.listHeaderSize);
    // Entries outside the data are skipped: the range was reported, not trusted.
    for (let section = Math.max(0, sectionStart); section <= Math.min(sectionEnd, lastSection); section++) {
      const count = sections[section]!;
      // `itemStart` applies only to the first section of the range and `itemEnd` only to the last.
      // With counts 5, 4 and 6 and a range from section 0 item 3 to section 2 item 1, this draws
      // items 3 and 4, then all four, then 0 and 1.
      const first = section === sectionStart ? Math.max(0, itemStart) : 0;
      const last = section === sectionEnd ? Math.min(itemEnd, count - 1) : count - 1;
      // A later section's header always lies within the range; the first section's does only if
      // the range starts no later than its first item.
      if (renderSectionHeader != null && (section > sectionStart || itemStart <= 0)) {
        place(FastestListItemType.SECTION_HEADER, section, -1, renderSectionHeader(section), sectionSizeAt(record.sectionHeaderSizes, record.sectionHeaderSizeIsUniform, section));
      }
      for (let item = first; item <= last; item++) place(FastestListItemType.ITEM, section, item, renderItem(section, item), itemSizeAt(record, section, item));
      // The mirror case for footers: the last section shows its footer only when the range reaches
      // its last item. For an empty section that limit is -1.
      if (renderSectionFooter != null && (section < sectionEnd || itemEnd >= count - 1)) {
        place(FastestListItemType.SECTION_FOOTER, section, -1, renderSectionFooter(section), sectionSizeAt(record.sectionFooterSizes, record.sectionFooterSizeIsUniform, section));
      }
    }
    if (renderListFooter != null && atEnd) place(FastestListItemType.LIST_FOOTER, -1, -1, renderListFooter(), record.listFooterSize);
  }

  // The view's `sections` is the whole geometry record, not the caller's counts. Scroll and layout
  // events pass through the handlers above, which note what they need and then forward them to the
  // caller.
  return (
    <FastestListNativeView
      ref={nativeView}
      testID={testID}
      style={style}
      sections={record}
      horizontal={horizontal}
      insetStart={insetStart}
      insetEnd={insetEnd}
      estimatedListSize={estimatedListSize}
      placeholderType={placeholder?.type ?? FastestListPropsPlaceholderType.NONE}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      entries={entries}
      onVisibleItemsChanged={onVisibleItemsChanged}
      onScroll={handleScroll}
      onLayout={handleLayout}
    >
      {children}
    </FastestListNativeView>
  );
}

export { FastestList };
