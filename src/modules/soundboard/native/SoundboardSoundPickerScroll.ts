// Which category the picker's grid shows at a scroll offset, and the scroll
// handler that keeps the shared scroll position.

/**
 * The index of the section holding the offset (rounded), or the number of
 * sections when the offset lies below them all; 0 without sections.
 */
export function calculateCategory(scrollOffset: number, startOffset: number, sectionHeights: readonly number[]): number {
  const y = Math.round(scrollOffset);
  if (sectionHeights.length === 0) return 0;
  let boundary = startOffset + sectionHeights[0]!;
  let count = 0;
  while (y >= boundary) {
    count += 1;
    if (count >= sectionHeights.length) break;
    boundary += sectionHeights[count]!;
  }
  return count;
}

/** Within this many points of the end a scroll is the end's bounce, not a move. */
export const SCROLL_BOTTOM_SLOP = 20;

export interface ScrollEventLike {
  readonly nativeEvent: {
    readonly contentOffset: { readonly y: number };
    readonly layoutMeasurement: { readonly height: number };
    readonly contentSize: { readonly height: number };
  };
}

export interface ScrollHandlerOptions<E extends ScrollEventLike> {
  /** Follows the offset (the category bar's highlight). */
  readonly trackCategory: (y: number) => void;
  /** Follows the offset with the visible height. */
  readonly trackVisibleRange: (y: number, visibleHeight: number) => void;
  /** The shared scroll position. */
  readonly scrollPosition: { value: number };
  readonly onScroll?: (event: E) => void;
}

export function createScrollHandler<E extends ScrollEventLike>({ trackCategory, trackVisibleRange, scrollPosition, onScroll }: ScrollHandlerOptions<E>): (event: E) => void {
  return function handleScroll(event) {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    trackCategory(y);
    trackVisibleRange(y, layoutMeasurement.height);
    if (layoutMeasurement.height + y >= contentSize.height - SCROLL_BOTTOM_SLOP) return;
    scrollPosition.value = y;
    onScroll?.(event);
  };
}
