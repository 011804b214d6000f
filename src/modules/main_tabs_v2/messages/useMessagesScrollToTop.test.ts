// @node-shell
// The repeated tab press: one press scrolls both lists to the top 300 ms
// later, a second press within those 300 ms cancels it, a later press
// schedules anew; nothing happens outside a guilds route; reduced motion
// scrolls without animation; a scroll pending when the list goes drops.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { setPrefersReducedMotion } from '../../a11y/AccessibilityActionCreators.ts';
import { GUILDS_ROUTE_NAMES, MainRouteNames } from '../Types.ts';
import { createMessagesScrollToTopHandler, MESSAGES_SCROLL_TO_TOP_DELAY_MS } from './useMessagesScrollToTop.ts';

/**
 * The names are iterable, so the first one serves as a route that counts as a guilds route,
 * whatever it is called.
 */
const guildsRoute = { name: [...GUILDS_ROUTE_NAMES][0]! };
/**
 * The handler gets `() => route` and so reads this variable at each press; a test can point it at
 * another route, even after building the handler.
 */
let route: { name: string } = guildsRoute;
/**
 * The fake handles push to whichever array this holds when they run, so a test may empty it
 * halfway by assigning a new one.
 */
let scrolls: string[];

/**
 * Each call makes a handler with a pending timer of its own. Both refs are filled with fakes that
 * write down their arguments, so the order of the two scrolls is checked too.
 */
function handler() {
  return createMessagesScrollToTopHandler(
    {
      listRef: { current: { scrollToTop: (animated) => scrolls.push(`list animated=${String(animated)}`) } },
      listRefHappeningNow: { current: { scrollToOffset: (offset, animated) => scrolls.push(`strip ${offset} animated=${String(animated)}`) } },
    },
    () => route,
  );
}

beforeAll(() => AccessibilityStore.initializeIfNeeded());
beforeEach(() => {
  vi.useFakeTimers();
  scrolls = [];
  route = guildsRoute;
});
// The timer count has to be read while the fake timers are still installed. Zero means that no
// test ended with a scroll still pending.
afterEach(async () => {
  await setPrefersReducedMotion('no-preference');
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('the messages scroll-to-top handler', () => {
  it('scrolls both lists 300 ms after a press, animated; a second press within them cancels; a later one schedules again', () => {
    const scroll = handler();
    scroll.scrollToTop();
    // Stopping at 299 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(MESSAGES_SCROLL_TO_TOP_DELAY_MS - 1);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual(['list animated=true', 'strip 0 animated=true']);

    scrolls = [];
    scroll.scrollToTop();
    // The second press comes at 100 ms. The 1000 ms after it pass both the first press's deadline
    // (300) and the one a restarted delay would have (400), so cancelling is told apart from
    // postponing.
    vi.advanceTimersByTime(100);
    scroll.scrollToTop();
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);

    scroll.scrollToTop();
    vi.advanceTimersByTime(MESSAGES_SCROLL_TO_TOP_DELAY_MS);
    expect(scrolls).toEqual(['list animated=true', 'strip 0 animated=true']);
  });

  it('does nothing while the current root route is not a guilds route', () => {
    route = { name: MainRouteNames.CHANNEL };
    handler().scrollToTop();
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);
  });

  it('scrolls without animation under reduced motion', async () => {
    await setPrefersReducedMotion('reduce');
    handler().scrollToTop();
    vi.advanceTimersByTime(MESSAGES_SCROLL_TO_TOP_DELAY_MS);
    expect(scrolls).toEqual(['list animated=false', 'strip 0 animated=false']);
  });

  it('drops a pending scroll when the list goes away', () => {
    const scroll = handler();
    scroll.scrollToTop();
    scroll.dispose();
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);
  });
});
