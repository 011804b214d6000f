// The shared state of one segmented control or tab bar and its pager: which
// item is active, where each item was laid out, the item under a finger,
// the pager's over-scroll, position and travel target, and the indicator's
// base translation and width. The animation thread reads and writes the
// shared values; the program changes the active item through the setter.
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { runOnUI, scrollTo, useAnimatedReaction, useAnimatedRef, type AnimatedRef } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { shouldAnimate } from '../../animation/motion.ts';
import type { IconComponent } from '../Icon/icons.tsx';

export interface SegmentedControlItemData {
  readonly id: string;
  readonly label: string;
  /** Tabs: shown beside the label. */
  readonly count?: number;
  /** Segments: shown when the control shows icons. */
  readonly icon?: IconComponent;
  /** What the pager shows for this item. */
  readonly page?: ReactNode;
}

export interface ItemDimension {
  readonly x: number;
  readonly width: number;
}

export interface SegmentedControlState {
  readonly items: readonly SegmentedControlItemData[];
  readonly itemCount: number;
  /** The items' ids joined: a new key is a new list, whose item views are laid out (and report their places) afresh. */
  readonly itemsKey: string;
  readonly activeIndex: SharedValue<number>;
  /** Makes an item active; a pager that shows another page travels to it (or jumps, with `animated: false`). */
  readonly setActiveIndex: (index: number, options?: { readonly animated?: boolean }) => void;
  readonly itemDimensions: SharedValue<readonly (ItemDimension | undefined)[]>;
  /** Records an item's layout; the list is replaced, cut to the items there are. */
  readonly setItemDimensions: (index: number, dimension: ItemDimension) => void;
  /** -1 when no item is under a finger. */
  readonly pressedIndex: SharedValue<number>;
  readonly scrollOverflow: SharedValue<number>;
  /** The offset a programmatic page change travels to; -1 when none. */
  readonly scrollTarget: SharedValue<number>;
  readonly indicatorTranslateX: SharedValue<number>;
  readonly indicatorWidth: SharedValue<number>;
  /** 0 until a pager is laid out. */
  readonly pageWidth: SharedValue<number>;
  /** The pager's position in pages, fractional between two pages. */
  readonly pagePosition: SharedValue<number>;
  readonly pagerRef: AnimatedRef<unknown>;
}

export interface SegmentedControlStateOptions {
  readonly items: readonly SegmentedControlItemData[];
  /** The item active at first (0 when absent or out of range). */
  readonly defaultIndex?: number;
}

function clampIndex(index: number, itemCount: number): number {
  if (!Number.isFinite(index) || itemCount === 0) return 0;
  return Math.min(itemCount - 1, Math.max(0, Math.round(index)));
}

/** The indicator's base between the items at a fractional position. */
function indicatorBase(position: number, dimensions: readonly (ItemDimension | undefined)[]): ItemDimension | null {
  const low = dimensions[Math.floor(position)];
  const high = dimensions[Math.ceil(position)] ?? low;
  if (low == null || high == null) return null;
  const fraction = position - Math.floor(position);
  return { x: low.x + (high.x - low.x) * fraction, width: low.width + (high.width - low.width) * fraction };
}

export function useSegmentedControlState({ items, defaultIndex = 0 }: SegmentedControlStateOptions): SegmentedControlState {
  const itemCount = items.length;
  const activeIndex = useSharedValue(clampIndex(defaultIndex, itemCount));
  const itemDimensions = useSharedValue<readonly (ItemDimension | undefined)[]>([]);
  const pressedIndex = useSharedValue(-1);
  const scrollOverflow = useSharedValue(0);
  const scrollTarget = useSharedValue(-1);
  const indicatorTranslateX = useSharedValue(0);
  const indicatorWidth = useSharedValue(0);
  const pageWidth = useSharedValue(0);
  const pagePosition = useSharedValue(activeIndex.value);
  const pagerRef = useAnimatedRef<unknown>();
  const [count] = useState(() => ({ current: itemCount }));
  count.current = itemCount;

  const [callbacks] = useState(() => ({
    setItemDimensions: (index: number, dimension: ItemDimension) => {
      const next = [...itemDimensions.value];
      next[index] = dimension;
      itemDimensions.value = next.slice(0, count.current);
    },
    setActiveIndex: (index: number, { animated = true }: { readonly animated?: boolean } = {}) => {
      const next = clampIndex(index, count.current);
      activeIndex.value = next;
      const width = pageWidth.value;
      if (width <= 0) return;
      // Already there, with no travel elsewhere under way: nothing to scroll.
      if (scrollTarget.value === -1 && pagePosition.value === next) return;
      const target = next * width;
      if (!animated) pagePosition.value = next;
      scrollTarget.value = target;
      runOnUI(() => scrollTo(pagerRef, target, 0, animated && shouldAnimate()))();
    },
  }));

  // A new list of items: places recorded for the old one no longer hold, and
  // the active item stays active wherever it now stands (when it is gone, the
  // item at its place, or the last one).
  const itemsKey = items.map((item) => item.id).join('\n');
  const [shown] = useState(() => ({ itemsKey, ids: items.map((item) => item.id) }));
  useLayoutEffect(() => {
    if (shown.itemsKey === itemsKey) return;
    const activeId = shown.ids[activeIndex.value];
    shown.itemsKey = itemsKey;
    shown.ids = items.map((item) => item.id);
    itemDimensions.value = [];
    const kept = activeId == null ? -1 : shown.ids.indexOf(activeId);
    const next = kept >= 0 ? kept : clampIndex(activeIndex.value, itemCount);
    if (next !== activeIndex.value) callbacks.setActiveIndex(next, { animated: false });
  }, [itemsKey, items, itemCount, shown, activeIndex, itemDimensions, callbacks]);

  // The indicator follows the pager while a finger moves it between pages, else the active item: while the
  // pager travels to a chosen page the pages passed are not reported, so the indicator heads for the choice at once.
  useAnimatedReaction(
    () => ({ position: pageWidth.value > 0 && scrollTarget.value === -1 ? pagePosition.value : activeIndex.value, dimensions: itemDimensions.value }),
    ({ position, dimensions }) => {
      const base = indicatorBase(position, dimensions);
      if (base == null) return;
      indicatorTranslateX.value = base.x;
      indicatorWidth.value = base.width;
    },
  );

  return {
    items,
    itemCount,
    itemsKey,
    activeIndex,
    setActiveIndex: callbacks.setActiveIndex,
    itemDimensions,
    setItemDimensions: callbacks.setItemDimensions,
    pressedIndex,
    scrollOverflow,
    scrollTarget,
    indicatorTranslateX,
    indicatorWidth,
    pageWidth,
    pagePosition,
    pagerRef,
  };
}

/** A shared value's current reading as screen state, for what the program draws (a selected label, its accessibility state). */
export function useSharedValueReading<T>(value: SharedValue<T>): T {
  return useSyncExternalStore(
    (changed) => value.addListener(() => changed()),
    () => value.get(),
    () => value.get(),
  );
}
