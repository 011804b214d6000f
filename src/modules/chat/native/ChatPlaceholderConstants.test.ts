/*
 * Checks the placeholder rows' arithmetic without drawing anything: the width and height formulas,
 * then the row count built from them. The count walks rows 0, 1, 2 and on with the same line and
 * height functions used here, so a change to either shows up in the last test too.
 */
import { describe, expect, it } from 'vitest';
import { getChatPlaceholderRowHeight, getChatPlaceholderRowWidth } from './ChatPlaceholderConstants.ts';
import { getChatPlaceholderRowCount, getChatPlaceholderRowLines } from './ChatPlaceholderList.tsx';

describe('placeholder rows', () => {
  it.each([
    { index: 0, width: 60 },
    { index: 1, width: 88.39 },
    { index: 2, width: 98.97 },
    { index: 3, width: 68.0 },
    // sin(4) is negative: the fraction is taken against the floor, not truncated.
    { index: 4, width: 99.0 },
  ])('row $index is $width wide', ({ index, width }) => {
    // One decimal place accepts a difference below 0.05, as the widths above are rounded.
    expect(getChatPlaceholderRowWidth(index)).toBeCloseTo(width, 1);
  });

  it('keeps every width in [60, 100) and the same on every draw', () => {
    for (let index = -50; index < 500; index += 1) {
      const width = getChatPlaceholderRowWidth(index);
      expect(width).toBeGreaterThanOrEqual(60);
      expect(width).toBeLessThan(100);
      // Exact equality on a second call: a random or stateful width would fail here.
      expect(getChatPlaceholderRowWidth(index)).toBe(width);
    }
  });

  it.each([
    // The avatar (40) is taller than the name bar alone: margin plus avatar.
    { lines: 0, height: 24 + 40 },
    { lines: 1, height: 24 + 16 + 28 },
    { lines: 2, height: 96 },
    { lines: 3, height: 24 + 16 + 3 * 28 },
  ])('a row of $lines lines is $height high', ({ lines, height }) => {
    expect(getChatPlaceholderRowHeight(lines)).toBe(height);
  });

  it('fills a view with rows, the last one cut off, and draws one before the view is measured', () => {
    // Rows 0, 1 and 2 have 1, 2 and 3 lines, so they are 68, 96 and 124 high, 288 together.
    const heights = [0, 1, 2, 3, 4].map((index) => getChatPlaceholderRowHeight(getChatPlaceholderRowLines(index)));
    const three = heights[0]! + heights[1]! + heights[2]!;
    expect(getChatPlaceholderRowCount(three)).toBe(3);
    // At 289 one unit is left uncovered, which takes a fourth row.
    expect(getChatPlaceholderRowCount(three + 1)).toBe(4);
    expect(getChatPlaceholderRowCount(0)).toBe(1);
  });
});
