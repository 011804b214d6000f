// The sticker picker's sectioned list: sticker rows, a notice row for a
// section whose stickers are hidden, section headers and footers. It tells
// its picker which section the user has scrolled to (after a short pause in
// scrolling), and scrolls to the pack `useStickerPickerStore` names once the
// packs have loaded, growing the portal keyboard first when it sits low.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { WarningIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { Timeout } from '../../../utils/Timers.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import FastestList from '../../fastest_list/FastestList.tsx';
import type { FastestListHandle } from '../../fastest_list/FastestListTypes.ts';
import { PORTAL_KEYBOARD_EXPANDED_INDEX } from '../../keyboard/native/PortalKeyboardBottomSheet.tsx';
import {
  ACTIVE_CATEGORY_DEBOUNCE_MS,
  PADDING_HORIZONTAL,
  STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS,
  STICKER_SCROLL_LOAD_DELAY_MS,
  StickerPickerSectionType,
} from '../StickerPickerConstants.ts';
import StickersStore from '../StickersStore.ts';
import type { Sticker, StickerPack } from '../StickerTypes.ts';
import { rowCountOf, type StickerPickerListData } from '../useStickerPickerListData.ts';
import { useStickerPickerStore } from '../useStickerPickerStore.ts';
import { StickerPickerListRow } from './StickerPickerListRow.tsx';

/** The portal keyboard's sheet, as the list needs it. */
export interface StickerPickerSheet {
  /** The sheet's snap index now: 0 at rest, 1 expanded. */
  getIndex(): number;
  expand(): void;
}

/** The active category: how many leading sections end at or above the offset. */
export function getActiveCategoryIndex(sectionHeights: readonly number[], offset: number): number {
  let count = 0;
  while (count < sectionHeights.length && sectionHeights[count]! <= offset) count++;
  return count;
}

/** Where a section starts: where the one before it ends. */
export function getSectionOffset(sectionHeights: readonly number[], index: number): number {
  return index <= 0 ? 0 : (sectionHeights[index - 1] ?? 0);
}

export function StickerPickerListSection({ height, label, sectionStyle }: { height: number; label: string; sectionStyle?: object }) {
  return (
    <View testID="sticker-picker-section" style={[styles.section, { height }, sectionStyle]}>
      <Text variant="text-xs/bold" color="text-muted" numberOfLines={1} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

export function StickerPickerListSectionFooter({ height }: { height: number }) {
  return <View style={{ height }} />;
}

export function EmojiPickerListNSFWRow({ height }: { height: number }) {
  return (
    <View testID="sticker-picker-nsfw-row" style={[styles.nsfw, { height }]}>
      <WarningIcon size="xs" color="text-muted" />
      <Text variant="text-sm/medium" color="text-muted" numberOfLines={1} style={styles.nsfwText}>
        {intl.string(t.STICKER_PICKER_NSFW_NOTICE)}
      </Text>
    </View>
  );
}

export interface StickerPickerListHandle {
  scrollToSection(index: number): void;
}

export interface StickerPickerListProps {
  readonly data: StickerPickerListData;
  readonly channel: ChannelRecord | null | undefined;
  readonly onPressSticker?: ((sticker: Sticker) => void) | null;
  readonly onLongPressStickerDetail?: ((sticker: Sticker) => void) | null;
  readonly focusedSticker: Sticker | null;
  readonly setFocusedSticker: (sticker: Sticker | null) => void;
  readonly onActiveCategoryIndexChange: (index: number) => void;
  /** The portal keyboard the picker sits in, when it does. */
  readonly portalKeyboardSheet?: RefObject<StickerPickerSheet | null> | null;
}

export const StickerPickerList = forwardRef<StickerPickerListHandle, StickerPickerListProps>(function StickerPickerList(
  { data, channel, onPressSticker, onLongPressStickerDetail, focusedSticker, setFocusedSticker, onActiveCategoryIndexChange, portalKeyboardSheet },
  ref,
) {
  const list = useRef<FastestListHandle | null>(null);
  const lastOffset = useRef(0);
  const categoryTimer = useRef(new Timeout());
  const latest = useRef({ data, onActiveCategoryIndexChange });
  latest.current = { data, onActiveCategoryIndexChange };

  useImperativeHandle(ref, () => ({ scrollToSection: (index) => list.current?.scrollToOffset(getSectionOffset(latest.current.data.sectionHeights, index), true) }), []);

  const onScroll = useCallback((event: { nativeEvent: Readonly<Record<string, unknown>> }) => {
    const offset = (event.nativeEvent.contentOffset as { y?: unknown } | undefined)?.y;
    if (typeof offset !== 'number') return;
    lastOffset.current = offset;
    categoryTimer.current.start(ACTIVE_CATEGORY_DEBOUNCE_MS, () => {
      const { data: current, onActiveCategoryIndexChange: tell } = latest.current;
      tell(getActiveCategoryIndex(current.sectionHeights, lastOffset.current));
    });
  }, []);
  useEffect(() => {
    const timer = categoryTimer.current;
    return () => timer.stop();
  }, []);

  // One scroll per pack asked for: a change of its target before it runs, or
  // the list going away, calls it off. Once it ran, a rebuild of the list
  // (a guild's or a favourite's change, a new width) leaves the user where
  // they scrolled to.
  const loaded = useStateFromStores([StickersStore], () => StickersStore.hasLoadedStickerPacks());
  const packToScrollTo = useStickerPickerStore((state) => state.packToScrollTo);
  const scrolledTo = useRef<StickerPack | null>(null);
  const { packToScrollToIndex } = data;
  const targetOffset = packToScrollToIndex == null ? null : getSectionOffset(data.sectionHeights, packToScrollToIndex);
  useEffect(() => {
    if (targetOffset == null || packToScrollTo == null || !loaded || scrolledTo.current === packToScrollTo) return;
    const sheet = portalKeyboardSheet?.current ?? null;
    const mustGrow = sheet != null && sheet.getIndex() < PORTAL_KEYBOARD_EXPANDED_INDEX;
    const timer = new Timeout();
    timer.start(mustGrow ? STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS : STICKER_SCROLL_LOAD_DELAY_MS, () => {
      scrolledTo.current = packToScrollTo;
      if (mustGrow) sheet.expand();
      list.current?.scrollToOffset(targetOffset, true);
    });
    return () => timer.stop();
  }, [targetOffset, packToScrollTo, loaded, portalKeyboardSheet]);

  const renderItem = (sectionIndex: number, item: number) => {
    const section = data.sections[sectionIndex];
    if (section?.type === StickerPickerSectionType.STICKERS) {
      return (
        <StickerPickerListRow
          containerWidth={data.containerWidth}
          stickers={section.stickersByRow[item] ?? []}
          rowSize={data.rowSize}
          onPressSticker={onPressSticker}
          onLongPressStickerDetail={onLongPressStickerDetail}
          focusedSticker={focusedSticker}
          setFocusedSticker={setFocusedSticker}
          channel={channel}
        />
      );
    }
    if (section?.type === StickerPickerSectionType.NSFW) return <EmojiPickerListNSFWRow height={data.rowHeight} />;
    return null;
  };

  return (
    <View style={styles.list}>
    <FastestList
      ref={list}
      listId="sticker-picker"
      estimatedListSize="windowSize"
      testID="sticker-picker-list"
      sections={data.sections.map(rowCountOf)}
      itemSize={data.rowHeight}
      renderItem={renderItem}
      sectionHeaderSize={(index) => data.sectionHeaderSizes[index] ?? 0}
      sectionFooterSize={(index) => data.sectionFooterSizes[index] ?? 0}
      renderSectionHeader={(index) => {
        const section = data.sections[index];
        return section == null ? null : <StickerPickerListSection height={data.sectionHeaderSizes[index] ?? 0} label={section.label} />;
      }}
      renderSectionFooter={(index) => <StickerPickerListSectionFooter height={data.sectionFooterSizes[index] ?? 0} />}
      onScroll={onScroll}
      style={styles.fill}
    />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: PADDING_HORIZONTAL },
  fill: { flex: 1 },
  section: { justifyContent: 'flex-end', paddingBottom: 4 },
  nsfw: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nsfwText: { flexShrink: 1 },
});

export default StickerPickerList;
