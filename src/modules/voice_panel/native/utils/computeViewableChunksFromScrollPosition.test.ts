/*
 * Checks the pure chunk-range function by calling it directly with offsets, window heights and
 * content heights. A table covers the default overscan of one, from an overscroll above the top to
 * the bottom of the list, and a second test sets a wider overscan and a window of no height.
 */
import { describe, expect, it } from 'vitest';
import { computeViewableChunksFromScrollPosition } from './computeViewableChunksFromScrollPosition.ts';

// Two chunks per window height: a window of 801 gives chunks of 401.
describe('computeViewableChunksFromScrollPosition', () => {
  it.each([
    { case: 'offset 0 of a long list: one window and one chunk below', offset: 0, content: 4010, expected: { start: 0, end: 4 } },
    { case: 'offset 0 of a list of three chunks: all of them', offset: 0, content: 1203, expected: { start: 0, end: 3 } },
    { case: 'content shorter than a chunk', offset: 0, content: 100, expected: { start: 0, end: 1 } },
    { case: 'no content', offset: 0, content: 0, expected: { start: 0, end: 0 } },
    { case: 'mid-list: one chunk above and one below the window', offset: 1300, content: 4010, expected: { start: 2, end: 6 } },
    { case: 'at the bottom: pulled back to keep four chunks', offset: 3300, content: 4010, expected: { start: 6, end: 10 } },
    { case: 'overscrolled above the top', offset: -50, content: 4010, expected: { start: 0, end: 4 } },
  ])('$case', ({ offset, content, expected }) => {
    expect(computeViewableChunksFromScrollPosition(offset, 801, content)).toEqual(expected);
  });

  it('takes the overscan on both sides, and no window sees nothing rather than dividing by zero', () => {
    // Chunks are 400 high, so offset 2000 is chunk 5; two less gives start 3, and 3 + 2 + 4 gives
    // end 9, well below the 20 chunks.
    expect(computeViewableChunksFromScrollPosition(2000, 800, 8000, 2)).toEqual({ start: 3, end: 9 });
    expect(computeViewableChunksFromScrollPosition(0, 0, 500)).toEqual({ start: 0, end: 0 });
  });
});
