// The pager's scroll handling, on the animation thread: over-scroll for the
// indicator, the page position, and the settled whole page reported to the
// program. A programmatic page change reports only the page it lands on.
import { runOnJS, type ScrollEventPayload } from '../../../lib/Animation.ts';
import { roundIfClose } from '../../../utils/MathUtils.ts';
import { PAGE_POSITION_PRECISION } from './SegmentedControlConstants.ts';
import type { SegmentedControlState } from './useSegmentedControlState.ts';

export type PagerState = Pick<SegmentedControlState, 'itemCount' | 'activeIndex' | 'scrollOverflow' | 'scrollTarget' | 'pageWidth' | 'pagePosition'>;

export interface PagerScrollCallbacks {
  /** Program thread: a settled whole page. */
  readonly onPageChanged: (page: number) => void;
  /** Animation thread: scroll the pager to an offset. */
  readonly requestScroll: (offset: number) => void;
  /** Animation thread: sees every scroll event the pager handles. */
  readonly onScroll?: (event: ScrollEventPayload) => void;
}

export interface PagerScrollHandler {
  readonly onScroll: (event: ScrollEventPayload) => void;
  /** The scroll came to rest. */
  readonly onScrollEnd: (event: ScrollEventPayload) => void;
  /** A finger took the pager: it goes where the finger takes it, not to a target. */
  readonly onBeginDrag: () => void;
}

/** The handler of one pager; `reportedPage` is the page the program already knows of. */
export function createPagerScrollHandler(state: PagerState, callbacks: () => PagerScrollCallbacks, reportedPage: number): PagerScrollHandler {
  let lastOffset: number | null = null;
  let lastReportedPage = reportedPage;
  const reportPage = (page: number) => callbacks().onPageChanged(page);

  const updatePosition = (offset: number, contentWidth: number) => {
    const width = state.pageWidth.value;
    if (width === 0) return;
    const last = roundIfClose(contentWidth / width, PAGE_POSITION_PRECISION) - 1;
    const position = Math.min(Math.max(roundIfClose(offset / width, PAGE_POSITION_PRECISION), 0), Math.max(last, 0));
    state.pagePosition.value = position;
    if (Number.isInteger(position) && position !== lastReportedPage) {
      lastReportedPage = position;
      runOnJS(reportPage)(position);
    }
  };

  return {
    onScroll: (event) => {
      const offset = event.contentOffset.x;
      const contentWidth = event.contentSize.width;
      if (contentWidth === 0 || offset === lastOffset) return;
      lastOffset = offset;
      const { requestScroll, onScroll } = callbacks();
      onScroll?.(event);
      const width = state.pageWidth.value;
      // Pages not laid out yet, or laid out for another width: back to the active page.
      if (Math.round(state.itemCount * width) % Math.round(contentWidth) !== 0) {
        requestScroll(state.activeIndex.value * width);
        return;
      }
      if (offset < 0) state.scrollOverflow.value = offset;
      else if (offset > contentWidth - width) state.scrollOverflow.value = offset - (contentWidth - width);
      else state.scrollOverflow.value = 0;
      const target = state.scrollTarget.value;
      if (target !== -1) {
        // Still travelling to the target: the pages passed on the way are not news.
        if (roundIfClose(offset - target, PAGE_POSITION_PRECISION) !== 0) return;
        state.scrollTarget.value = -1;
      }
      updatePosition(offset, contentWidth);
    },
    onScrollEnd: (event) => {
      const offset = event.contentOffset.x;
      const target = state.scrollTarget.value;
      if (target !== -1) {
        if (Math.abs(offset - target) <= PAGE_POSITION_PRECISION) state.scrollTarget.value = -1;
        else callbacks().requestScroll(target);
      }
      updatePosition(offset, event.contentSize.width);
    },
    onBeginDrag: () => {
      state.scrollTarget.value = -1;
    },
  };
}
