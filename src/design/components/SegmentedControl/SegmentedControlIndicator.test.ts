/*
 * Checks the position arithmetic of the indicator and of the tab bar as plain functions, with no
 * rendering and no clock. Every indicator case starts from one shared reading and overrides the
 * fields it is about, so the expected numbers follow from a base of 100 and a width of 50. The
 * cases go from the lean alone, to over-scroll on top of it, to the segmented control's inset, and
 * end with the bar's scroll offset.
 */
import { describe, expect, it } from 'vitest';
import { SCROLL_OVERFLOW_MAX_SCALE } from './SegmentedControlConstants.ts';
import { leanedIndicatorTarget, segmentIndicatorTarget } from './SegmentedControlIndicator.ts';
import { autoScrollOffset } from './Tabs.tsx';

/**
 * At rest: item 2 is active at 100, nothing is pressed and the pager is within its ends.
 */
const at = { translateX: 100, width: 50, activeIndex: 2, pressedIndex: -1, scrollOverflow: 0 };

describe('the indicator leans toward a pressed item', () => {
  it.each([
    ['nothing pressed', -1, 100, 1],
    ['the active item pressed', 2, 100, 1],
    ['an item to its left pressed', 0, 99, 1.04],
    ['an item to its right pressed', 3, 101, 1.04],
  ])('%s', (_, pressedIndex, x, scale) => {
    // A lean is 2% of the width, 0.02 * 50 = 1 px, which gives 99 or 101.
    const target = leanedIndicatorTarget({ ...at, pressedIndex });
    expect(target.x).toBeCloseTo(x, 10);
    expect(target.scale).toBeCloseTo(scale, 10);
  });
});

describe('over-scroll squeezes the indicator, keeping the pulled edge in place', () => {
  // Half the 50 px range is half the squeeze, 0.9. Pulls of 80 and 120 lie beyond the range and
  // must stay at 0.8.
  const mid = (SCROLL_OVERFLOW_MAX_SCALE + 1) / 2;
  it.each([
    [-50, SCROLL_OVERFLOW_MAX_SCALE],
    [-80, SCROLL_OVERFLOW_MAX_SCALE],
    [-25, mid],
    [25, mid],
    [50, SCROLL_OVERFLOW_MAX_SCALE],
    [120, SCROLL_OVERFLOW_MAX_SCALE],
  ])('an over-scroll of %d scales to %d', (scrollOverflow, scale) => {
    // Pressed as well: the over-scroll's scale replaces the press's.
    const target = leanedIndicatorTarget({ ...at, scrollOverflow, pressedIndex: 3 });
    expect(target.scale).toBeCloseTo(scale, 10);
    // Drawn scaled about its centre at x: the start edge stays under a pull past the start, the end edge past the end.
    const start = target.x + (at.width * (1 - target.scale)) / 2;
    // At a pull of 50, x is 100 + 1 for the lean + 5 for the squeeze = 106. Drawn 40 wide about
    // its centre it spans 111 to 151, and 151 is the end edge it had before squeezing.
    const end = start + at.width * target.scale;
    if (scrollOverflow < 0) expect(start).toBeCloseTo(at.translateX + 1, 10);
    else expect(end).toBeCloseTo(at.translateX + 1 + at.width, 10);
  });
});

describe('the segmented indicator', () => {
  it.each([
    ['the first of four', 0, 4, 103],
    ['a middle one', 1, 4, 100],
    ['the last of four', 3, 4, 97],
    ['a single segment, as the first', 0, 1, 103],
  ])('is inset on %s', (_, activeIndex, itemCount, x) => {
    // The inset is 3 px inward from either end; a lone segment counts as the first, so it moves
    // right.
    expect(segmentIndicatorTarget({ ...at, activeIndex, itemCount, segmentSpacing: 3 }).x).toBe(x);
  });
});

describe('the tab bar scrolls the active tab wholly into view', () => {
  it.each([
    ['in view', 100, 80, 50, 300, null],
    ['sticking out on the right', 400, 80, 50, 300, 400 + 80 + 32 - 300],
    ['sticking out on the left', 20, 80, 50, 300, 0],
    ['further left', 200, 80, 300, 300, 200 - 32],
  ])('%s', (_, x, width, scrollOffset, viewport, expected) => {
    // Null means no scroll is needed. Sticking out on the right gives 212, further left gives 168,
    // and the tab at 20 would give -12, which is held at 0.
    const offset = autoScrollOffset(x, width, scrollOffset, viewport);
    expect(offset).toBe(expected);
    if (offset != null) {
      // Whatever the offset, the whole tab must lie within the viewport it produces.
      expect(x).toBeGreaterThanOrEqual(offset);
      expect(x + width).toBeLessThanOrEqual(offset + viewport);
    }
  });
});
