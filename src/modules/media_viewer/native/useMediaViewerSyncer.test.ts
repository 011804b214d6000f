/*
 * Drives the functions behind the viewer's scroll handlers directly, without rendering a component
 * or a list. Each scroll test builds fresh shared values, sets the flags a drag would have set,
 * feeds in offsets and reads back the index, the selection and the pending strip target. Analytics
 * counts belong to one session shared by the module, so tests that check them start a session
 * first and wait a turn before reading. The slot layout and the page rounding are pure and are
 * checked with plain numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import type { MediaSource, MediaSourceEntry } from '../MediaSource.ts';
import MediaViewerAnalytics from '../MediaViewerAnalytics.ts';
import { THUMBNAIL_PITCH } from './Constants.ts';
import {
  buildThumbnailScrollPositions,
  handleThumbnailTap,
  handleThumbnailsScroll,
  handleViewerScroll,
  makeMediaViewerAnimProps,
  resolveSelectedIndex,
  type MediaViewerAnimProps,
  type ViewerScrollContext,
} from './useMediaViewerSyncer.ts';

const source = (width: number, height: number): MediaSource => ({ uri: `https://cdn.test/${width}x${height}.png`, width, height, mediaIndex: 0 });
/**
 * Scroll handlers count a changed selection through runOnJS, so the counts are read only after a
 * timer turn has let that call run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Only contentOffset matters to the pager handler; the two sizes just complete the event's shape.
 */
const payload = (x: number, y = 0) => ({ contentOffset: { x, y }, contentSize: { width: 5000, height: 800 }, layoutMeasurement: { width: 500, height: 800 } });

// The session and the platform are module-wide. The Android test ends on iOS, so without this
// reset later tests would run under the wrong platform.
afterEach(() => {
  MediaViewerAnalytics.endSession();
  setPlatformOS('android');
});

describe('buildThumbnailScrollPositions', () => {
  it('sizes each slot to the strip height within bounds, plus margins, and centres from the first slot', () => {
    const noSource = { uri: 'x', width: 0, height: 0, mediaIndex: 1 } satisfies MediaSource;
    // With a strip 48 high and margins of 4 in all, 1000 × 100 would be 480 wide and is cut to 72,
    // giving a slot of 76; 10 × 1000 would be 0.48 wide and is raised to 24, giving 28. The
    // centred offsets come to 76 - 24 = 52 for the third slot and 104 - 12 = 92 for the last.
    const positions = buildThumbnailScrollPositions([source(1000, 100), noSource, source(10, 1000), [source(1, 1), source(48, 48)] as MediaSourceEntry]);
    expect(positions).toEqual([
      { start: 0, end: 76, scrollStart: 0 },
      // No source: a zero-width slot, and the next slot starts where the previous ended.
      { start: 76, end: 76, scrollStart: 76 },
      { start: 76, end: 104, scrollStart: Math.floor(76 + (28 - 76) / 2) },
      // A list is sized by its first source (the one the strip shows): 1 × 1 is 48 wide at the strip's height.
      { start: 104, end: 156, scrollStart: Math.floor(104 + (52 - 76) / 2) },
    ]);
  });

  it('gives an empty strip for no sources', () => {
    expect(buildThumbnailScrollPositions([])).toEqual([]);
  });
});

describe('resolveSelectedIndex', () => {
  // The page is rounded and clamped first, then the distance to it is measured. 1001 and 999 lie 1
  // px from page 2 and count as settled, 1002 does not. -10 clamps to page 0 but is 10 px away,
  // and 3000 clamps to page 4 at 2000, 1000 px away, so both give null. A last index of -1 stands
  // for an empty list.
  it.each([
    { offsetX: 1001, pageSize: 500, maxIndex: 4, expected: 2 },
    { offsetX: 999, pageSize: 500, maxIndex: 4, expected: 2 },
    { offsetX: 1002, pageSize: 500, maxIndex: 4, expected: null },
    { offsetX: 1000, pageSize: 0, maxIndex: 4, expected: null },
    { offsetX: Infinity, pageSize: 500, maxIndex: 4, expected: null },
    { offsetX: Number.NaN, pageSize: 500, maxIndex: 4, expected: null },
    { offsetX: -10, pageSize: 500, maxIndex: 4, expected: null },
    { offsetX: -1, pageSize: 500, maxIndex: 4, expected: 0 },
    { offsetX: 3000, pageSize: 500, maxIndex: 4, expected: null },
    { offsetX: 500, pageSize: 500, maxIndex: -1, expected: null },
  ])('offset $offsetX over pages of $pageSize (last $maxIndex) gives $expected', ({ offsetX, pageSize, maxIndex, expected }) => {
    expect(resolveSelectedIndex({ offsetX, pageSize, maxIndex })).toBe(expected);
  });
});

describe('the strip scroll handler', () => {
  const started = (initial: number): MediaViewerAnimProps => {
    MediaViewerAnalytics.startSession({ analyticsSource: 'Channel', numSources: 10 });
    return makeMediaViewerAnimProps(initial);
  };

  it('follows whole positions while the pager drives it, and ignores positions between thumbnails', () => {
    const anim = started(0);
    // These two values are what the pager's onBeginDrag sets.
    anim.swipeSource.set('viewer');
    anim.viewerScrolling.set(1);
    // 2.95 is 0.05 from a whole position, over the 0.01 allowed when the strip is not under the
    // user's finger; 2.995 is within it and rounds to 3.
    handleThumbnailsScroll(anim, 2.95 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.thumbnailsIndex.get()).toBe(0);
    handleThumbnailsScroll(anim, 2.995 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.thumbnailsIndex.get()).toBe(3);
    // The pager owns the selection while it drives: the strip does not change it.
    expect(anim.selectedIndex.get()).toBe(0);
  });

  it('selects what the user swipes the strip to, counting a thumbnail swipe and a change', async () => {
    const anim = started(0);
    anim.swipeSource.set('thumbnails');
    anim.thumbnailsScrolling.set(1);
    // While the user moves the strip the nearest thumbnail counts at once, so 1.4 gives 1 without
    // waiting for a whole position.
    handleThumbnailsScroll(anim, 1.4 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.thumbnailsIndex.get()).toBe(1);
    expect(anim.selectedIndex.get()).toBe(1);
    // Past the end the index stays on the last entry.
    handleThumbnailsScroll(anim, 40 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.selectedIndex.get()).toBe(9);
    await flush();
    // Each of the two selections marks both a swipe and a change.
    expect(MediaViewerAnalytics.getActionCounts()).toEqual({ THUMBNAIL_SWIPE: 2, VIEWER_SWIPE: 0, SELECTED_ITEM_CHANGE: 2 });
  });

  it('does not select while neither list scrolls', async () => {
    const anim = started(0);
    anim.swipeSource.set('thumbnails');
    // The strip's own index follows, but the selection also needs one of the scrolling flags, and
    // both are still 0.
    handleThumbnailsScroll(anim, 2 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.thumbnailsIndex.get()).toBe(2);
    expect(anim.selectedIndex.get()).toBe(0);
    await flush();
    expect(MediaViewerAnalytics.getActionCounts().SELECTED_ITEM_CHANGE).toBe(0);
  });

  it('skips the thumbnails passed on a program scroll and selects its target without counting a swipe', async () => {
    const anim = started(0);
    anim.swipeSource.set('thumbnails');
    anim.thumbnailsScrolling.set(1);
    anim.thumbnailsAnimateTo.set(5);
    // While a target is pending, an index other than 5 matches neither branch of the handler, so
    // the selection stays where it was.
    for (const at of [1, 2, 3, 4]) {
      handleThumbnailsScroll(anim, at * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
      expect(anim.selectedIndex.get()).toBe(0);
    }
    // Arriving clears the target and sets the selection without calling the analytics, since
    // whoever started the scroll has already counted it.
    handleThumbnailsScroll(anim, 5 * THUMBNAIL_PITCH, THUMBNAIL_PITCH, 9);
    expect(anim.selectedIndex.get()).toBe(5);
    expect(anim.thumbnailsAnimateTo.get()).toBe(-1);
    await flush();
    expect(MediaViewerAnalytics.getActionCounts()).toEqual({ THUMBNAIL_SWIPE: 0, VIEWER_SWIPE: 0, SELECTED_ITEM_CHANGE: 0 });
  });

  it('counts one tap on a thumbnail once, whatever cells the strip passes on its way there', async () => {
    const anim = started(0);
    const stripTargets: number[] = [];
    // The tap selects and counts directly, then leaves 3 as the pending target; no drag flag is
    // set, so the frames that follow cannot count again.
    handleThumbnailTap(anim, 3, 4, (index) => stripTargets.push(index));
    expect(stripTargets).toEqual([3]);
    expect(anim.selectedIndex.get()).toBe(3);
    // The strip's animated scroll frames, passing cells 1 and 2 before it rests on 3.
    for (const x of [20, 52, 80, 104, 130, 156]) handleThumbnailsScroll(anim, x, THUMBNAIL_PITCH, 4);
    await flush();
    expect(anim.selectedIndex.get()).toBe(3);
    expect(anim.thumbnailsAnimateTo.get()).toBe(-1);
    expect(anim.thumbnailsScrolling.get()).toBe(0);
    expect(MediaViewerAnalytics.getActionCounts()).toEqual({ THUMBNAIL_SWIPE: 1, VIEWER_SWIPE: 0, SELECTED_ITEM_CHANGE: 1 });
    // A tap on what is already selected, or outside the strip, counts nothing.
    handleThumbnailTap(anim, 3, 4, (index) => stripTargets.push(index));
    handleThumbnailTap(anim, 7, 4, (index) => stripTargets.push(index));
    await flush();
    expect(MediaViewerAnalytics.getActionCounts().SELECTED_ITEM_CHANGE).toBe(1);
    // The repeated tap on 3 still sends the strip there, while 7 lies past the last index 4 and
    // returns before any scroll.
    expect(stripTargets).toEqual([3, 3]);
  });
});

describe('the pager scroll handler', () => {
  // Both scroll callbacks write to one list, so a test sees which list was moved, where to and in
  // what order.
  const context = (now: number, calls: string[]): ViewerScrollContext => ({
    width: 500,
    maxIndex: 4,
    now,
    scrollPagerTo: (x, y) => calls.push(`pager ${x},${y}`),
    scrollStripTo: (index) => calls.push(`strip ${index}`),
  });

  it('moves the selection to the page a swipe settles on and sends the strip after it', async () => {
    MediaViewerAnalytics.startSession({ analyticsSource: 'Channel', numSources: 5 });
    const anim = makeMediaViewerAnimProps(1);
    const calls: string[] = [];
    anim.swipeSource.set('viewer');
    anim.viewerScrolling.set(1);
    // 700 / 500 gives position 1.4, but the nearest page starts at 500, 200 px away, so only the
    // position moves. At 1000.5 the pager is half a pixel from page 2 and counts as settled.
    handleViewerScroll(anim, payload(700), context(10_000, calls));
    expect(anim.viewerPos.get()).toBe(1.4);
    expect(anim.selectedIndex.get()).toBe(1);
    handleViewerScroll(anim, payload(1000.5), context(10_000, calls));
    expect(anim.selectedIndex.get()).toBe(2);
    expect(anim.thumbnailsAnimateTo.get()).toBe(2);
    expect(calls).toEqual(['strip 2']);
    await flush();
    expect(MediaViewerAnalytics.getActionCounts()).toEqual({ THUMBNAIL_SWIPE: 0, VIEWER_SWIPE: 1, SELECTED_ITEM_CHANGE: 1 });
  });

  it('ignores events while both lists rest and nothing is pending', () => {
    const anim = makeMediaViewerAnimProps(1);
    anim.swipeSource.set('viewer');
    // 1500 is exactly page 3 and would be selected if the step ran, so the unchanged position
    // shows that the event was dropped before it.
    handleViewerScroll(anim, payload(1500), context(10_000, []));
    expect(anim.viewerPos.get()).toBe(1);
    expect(anim.selectedIndex.get()).toBe(1);
  });

  it('on Android puts back a stray offset 0 just after the viewer opened, and only then', () => {
    const anim = makeMediaViewerAnimProps(3);
    anim.viewerGuardTime.set(10_000);
    anim.viewerScrolling.set(1);
    const calls: string[] = [];
    // 499 ms after the guard time the offset 0 is answered with 3 × 500 = 1500, keeping the
    // vertical offset of 7. At 500 ms the guard is over and the same event is taken as a real
    // position.
    handleViewerScroll(anim, payload(0, 7), context(10_499, calls));
    expect(calls).toEqual(['pager 1500,7']);
    handleViewerScroll(anim, payload(0, 7), context(10_500, calls));
    expect(calls).toHaveLength(1);
    expect(anim.viewerPos.get()).toBe(0);

    setPlatformOS('ios');
    const ios = makeMediaViewerAnimProps(3);
    ios.viewerGuardTime.set(10_000);
    ios.viewerScrolling.set(1);
    const iosCalls: string[] = [];
    handleViewerScroll(ios, payload(0, 7), context(10_100, iosCalls));
    expect(iosCalls).toEqual([]);
  });
});
