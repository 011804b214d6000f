/*
 * Feeds hand-made scroll events to the pager's scroll handler and checks what comes out: the pages
 * reported, the scrolls requested and the shared values written. A helper builds the state and the
 * handler together and records each callback in an array. Requested scrolls are recorded but move
 * nothing, so a test has to send the arriving offset itself. Page reports cross threads through
 * runOnJS, so tests flush microtasks before reading them, while shared values and scroll requests
 * can be read at once.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { createPagerScrollHandler, type PagerState } from './pagerScroll.ts';

const PAGE = 300;

/**
 * The starting page is also passed as the page already reported, so settling there again reports
 * nothing. By default four pages of 300 make a content width of 1200, with whole pages at 0, 300,
 * 600 and 900.
 */
function pager({ pageWidth = PAGE, itemCount = 4, activeIndex = 0 } = {}) {
  const state: PagerState = {
    itemCount,
    activeIndex: makeSharedValue(activeIndex),
    scrollOverflow: makeSharedValue(0),
    scrollTarget: makeSharedValue(-1),
    pageWidth: makeSharedValue(pageWidth),
    pagePosition: makeSharedValue(activeIndex),
  };
  const pages: number[] = [];
  const scrollRequests: number[] = [];
  const seen: number[] = [];
  const handler = createPagerScrollHandler(
    state,
    () => ({ onPageChanged: (page) => pages.push(page), requestScroll: (offset) => scrollRequests.push(offset), onScroll: (event) => seen.push(event.contentOffset.x) }),
    activeIndex,
  );
  // The content width can be set apart from the page width, which lets a test imitate pages that
  // are not laid out or were laid out for another size.
  const event = (x: number, contentWidth = itemCount * pageWidth) => ({
    contentOffset: { x, y: 0 },
    contentSize: { width: contentWidth, height: 500 },
    layoutMeasurement: { width: pageWidth, height: 500 },
  });
  const scroll = (x: number, contentWidth?: number) => handler.onScroll(event(x, contentWidth));
  const rest = (x: number, contentWidth?: number) => handler.onScrollEnd(event(x, contentWidth));
  return { state, pages, scrollRequests, seen, scroll, rest, drag: handler.onBeginDrag };
}

describe('the pager reports the page it settles on', () => {
  it('a swipe reports the next page once it arrives, and not again while it stays', async () => {
    const p = pager();
    for (const x of [40, 150, 280, 300, 300]) p.scroll(x);
    await flushMicrotasks();
    expect(p.pages).toEqual([1]);
    expect(p.state.pagePosition.value).toBe(1);
    // The repeated offset never reached the scroll worklet.
    expect(p.seen).toEqual([40, 150, 280, 300]);
  });

  it('a programmatic jump from page 0 to 3 reports only 3, when the offset arrives', async () => {
    const p = pager();
    // Offsets 300 and 600 are whole pages, yet with a target of 900 pending the handler returns
    // before it updates the position. That is why the position still reads 0 after 750.
    p.state.scrollTarget.value = 3 * PAGE;
    for (const x of [200, 300, 600, 750]) p.scroll(x);
    await flushMicrotasks();
    expect(p.pages).toEqual([]);
    expect(p.state.pagePosition.value).toBe(0);
    p.scroll(900);
    await flushMicrotasks();
    expect(p.pages).toEqual([3]);
    expect(p.state.scrollTarget.value).toBe(-1);
  });

  it('a finger taking the pager mid-travel drops the target: the page it swipes to is reported, and later swipes too', async () => {
    const p = pager();
    p.state.scrollTarget.value = 3 * PAGE;
    p.scroll(200);
    // Clearing the target here lets 300 count as page 1. Were it still 900, the rest at 300 would
    // request a scroll back to it.
    p.drag();
    for (const x of [250, 300]) p.scroll(x);
    p.rest(300);
    await flushMicrotasks();
    expect(p.scrollRequests).toEqual([]);
    expect(p.pages).toEqual([1]);
    p.drag();
    for (const x of [450, 600]) p.scroll(x);
    await flushMicrotasks();
    expect(p.pages).toEqual([1, 2]);
  });

  // The cases bracket the rounding tolerance: a gap of 0.00005 pages snaps to the whole page from
  // either side, a gap of 0.0002 does not.
  it.each([
    ['1.99995 pages counts as page 2', 1.99995, 2, [2]],
    ['1.9998 pages is no whole page', 1.9998, 1.9998, []],
    ['2.00005 pages counts as page 2', 2.00005, 2, [2]],
  ])('%s', async (_, pages, position, reported) => {
    const p = pager();
    p.scroll(pages * PAGE);
    await flushMicrotasks();
    expect(p.state.pagePosition.value).toBeCloseTo(position, 10);
    expect(p.pages).toEqual(reported);
  });

  it('with a page width of 0 no position is computed and nothing is reported', async () => {
    const p = pager({ pageWidth: 0 });
    // A fractional start shows that the position is left untouched, not merely computed as 0. The
    // explicit content width of 1200 is needed because the default would be 0 and the event would
    // be dropped earlier.
    p.state.pagePosition.value = 0.5;
    p.scroll(300, 1200);
    p.rest(600, 1200);
    await flushMicrotasks();
    expect(p.state.pagePosition.value).toBe(0.5);
    expect(p.pages).toEqual([]);
  });

  it('an empty content width is ignored', async () => {
    const p = pager();
    p.scroll(300, 0);
    await flushMicrotasks();
    expect(p.seen).toEqual([]);
    expect(p.pages).toEqual([]);
  });
});

describe('over-scroll and layouts', () => {
  it.each([
    ['before the first page', -30, -30],
    ['within the pages', 450, 0],
    ['past the last page', 3 * PAGE + 20, 20],
  ])('%s gives an over-scroll of %d', (_, x, overflow) => {
    const p = pager();
    // A leftover value proves that a scroll within the pages writes 0. The last page starts at
    // 1200 - 300 = 900, so 920 is 20 over.
    p.state.scrollOverflow.value = 99;
    p.scroll(x);
    expect(p.state.scrollOverflow.value).toBe(overflow);
  });

  it('pages laid out for another width scroll back to the active page and report nothing', async () => {
    const p = pager({ activeIndex: 2 });
    // Four pages of 300 need 1200, and 1200 % 1000 leaves 200, so the layout does not fit. The
    // handler asks for page 2 at 600 and returns before touching the position.
    p.scroll(500, 4 * 250);
    await flushMicrotasks();
    expect(p.scrollRequests).toEqual([600]);
    expect(p.pages).toEqual([]);
    expect(p.state.pagePosition.value).toBe(2);
  });

  it('a scroll that rests short of its target is sent on to it; one that reached it clears it', async () => {
    const p = pager();
    p.state.scrollTarget.value = 900;
    // Resting at 600 keeps the target and also updates the position, which reports page 2; hence
    // only the last reported page is compared at the end.
    p.rest(600);
    expect(p.scrollRequests).toEqual([900]);
    expect(p.state.scrollTarget.value).toBe(900);
    p.rest(900);
    await flushMicrotasks();
    expect(p.state.scrollTarget.value).toBe(-1);
    expect(p.scrollRequests).toEqual([900]);
    expect(p.pages.at(-1)).toBe(3);
  });

  it('the last whole page is the content width in pages, so an over-scrolled end stays on it', async () => {
    const p = pager();
    // 940 / 300 is about 3.13, clamped to the last page, 1200 / 300 - 1 = 3.
    p.scroll(3 * PAGE + 40);
    await flushMicrotasks();
    expect(p.state.pagePosition.value).toBe(3);
    expect(p.pages).toEqual([3]);
  });
});
