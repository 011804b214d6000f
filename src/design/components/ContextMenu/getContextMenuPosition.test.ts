// Placing an open menu beside its anchor in a 390 by 800 window, and finding
// the item under a finger in the item bounds table.
import { describe, expect, it } from 'vitest';
import { findItemIndexAt, INDEX_BOUNDS_OFFSET, makeItemBoundsTable, NO_ACTIVE_INDEX, writeItemPageBounds, writeItemSize } from './ContextMenuItemBounds.ts';
import { getContextMenuPosition, type ContextMenuAlign } from './getContextMenuPosition.ts';

/**
 * A 200-point-tall menu kept 12 points from each edge may have its top anywhere from 12 to 800 -
 * 12 - 200 = 588. At width 220 its left side stays between 12 and 390 - 12 - 220 = 158.
 */
const WINDOW = { width: 390, height: 800 };
/**
 * The width is below the 220 minimum on purpose, so each case in the table also shows the menu
 * being widened.
 */
const MENU = { width: 180, height: 200 };

describe('getContextMenuPosition', () => {
  // The two flipping cases turn on the fit checks. With the anchor at y 700, the menu below would
  // end at 750 + 200 = 950, past 788, so it goes above at 700 - 10 - 200 = 490. With the anchor at
  // y 50, the top above would be -160, so it goes below at 100.
  it.each<[string, { x: number; y: number; width: number; height: number }, ContextMenuAlign | undefined, { top: number; left: number; side: ContextMenuAlign }]>([
    ['below an anchor with room, 10 points down', { x: 40, y: 100, width: 40, height: 40 }, 'below', { top: 150, left: 40, side: 'below' }],
    ['below by default', { x: 40, y: 100, width: 40, height: 40 }, undefined, { top: 150, left: 40, side: 'below' }],
    ['above when asked and it fits', { x: 40, y: 400, width: 40, height: 40 }, 'above', { top: 190, left: 40, side: 'above' }],
    ['above when below has no room', { x: 40, y: 700, width: 40, height: 40 }, 'below', { top: 490, left: 40, side: 'above' }],
    ['below when above has no room', { x: 40, y: 50, width: 40, height: 40 }, 'above', { top: 100, left: 40, side: 'below' }],
    ['pushed in from the right edge at the least width', { x: 350, y: 100, width: 30, height: 30 }, 'below', { top: 140, left: 390 - 12 - 220, side: 'below' }],
    ['pushed in from the left edge', { x: -20, y: 100, width: 30, height: 30 }, 'below', { top: 140, left: 12, side: 'below' }],
  ])('%s', (_, anchor, align, expected) => {
    expect(getContextMenuPosition(anchor, MENU, WINDOW, align)).toEqual({ ...expected, width: 220 });
  });

  // Neither side fits: below would end at 930 and above would start at -130. The requested side is
  // then kept and only the top is clamped, from 430 up to 288. The width of 600 is cut to the 366
  // points between the edges, which leaves 12 as the one possible left.
  it('keeps a menu taller than either side inside the edges, and a wide one inside the window', () => {
    expect(getContextMenuPosition({ x: 10, y: 380, width: 40, height: 40 }, { width: 600, height: 500 }, WINDOW, 'below')).toEqual({
      top: 800 - 12 - 500,
      left: 12,
      width: 390 - 24,
      side: 'below',
    });
  });
});

describe('the item bounds table', () => {
  it('finds the item whose measured box holds the point; sizes alone place nothing', () => {
    const table = makeItemBoundsTable(3);
    expect(table.value).toHaveLength(3 * INDEX_BOUNDS_OFFSET);
    writeItemSize(table, 0, 220, 42);
    // Page x and y are still NaN here, so no comparison can succeed.
    expect(findItemIndexAt(table.value, 5, 5)).toBe(NO_ACTIVE_INDEX);
    writeItemPageBounds(table, 0, 20, 100, 220, 42);
    writeItemPageBounds(table, 1, 20, 142, 220, 42);
    // Index 7 would start at slot 28 of a 12-slot table, so the write is dropped. Had it landed,
    // its huge box would catch the last two points below.
    writeItemPageBounds(table, 7, 0, 0, 999, 999);
    // Boxes include their left and top sides but not their right and bottom ones. So y 142 belongs
    // to item 1 rather than item 0, while y 184 (142 + 42) and x 240 (20 + 220) belong to nothing.
    expect([
      findItemIndexAt(table.value, 20, 100),
      findItemIndexAt(table.value, 239, 141),
      findItemIndexAt(table.value, 100, 142),
      findItemIndexAt(table.value, 100, 184),
      findItemIndexAt(table.value, 240, 120),
    ]).toEqual([0, 0, 1, NO_ACTIVE_INDEX, NO_ACTIVE_INDEX]);
  });
});
