// @vitest-environment jsdom
// The heights a sheet rests at: the start and full heights of a sheet, and
// the one height of a sheet sized to its content.
import { describe, expect, it } from 'vitest';
import { getBottomSheetSnapPoints, getContentSizedSnapPoints } from './ActionSheet.tsx';

describe('getContentSizedSnapPoints', () => {
  it.each([
    ['short content rests at its own height', 844, 300, [300]],
    ['content taller than the largest share stops at 0.85 of the window', 640, 700, [544]],
    ['content of exactly the largest share', 1000, 850, [850]],
    ['nothing measured yet (no height) rests closed at 0', 844, 0, [0]],
  ])('%s', (_case, windowHeight, contentHeight, expected) => {
    expect(getContentSizedSnapPoints(windowHeight, contentHeight)).toEqual(expected);
  });
});

describe('getBottomSheetSnapPoints', () => {
  it('starts at 0.6 of the window and expands to 0.9; a start at or above the full height is the only one', () => {
    expect(getBottomSheetSnapPoints(800)).toEqual([480, 720]);
    expect(getBottomSheetSnapPoints(800, 760)).toEqual([760]);
  });
});
