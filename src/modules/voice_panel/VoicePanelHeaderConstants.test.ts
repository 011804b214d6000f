/*
 * Checks the header maths: each padding is the larger of its own inset and the gutter, and the
 * height is 44 plus the top padding.
 */
import { describe, expect, it } from 'vitest';
import { calculateVoicePanelHeaderSpecs, getCallTileGutter, getEdgeGutter } from './VoicePanelHeaderConstants.ts';

describe('calculateVoicePanelHeaderSpecs', () => {
  // Side insets leave the height alone: in the landscape row the top padding is max(10, 0) = 10,
  // so the height is 44 + 10 = 54 despite the 44 on the left.
  it.each([
    ['no insets', { top: 0, left: 0, right: 0 }, 12, { paddingTop: 12, paddingLeft: 12, paddingRight: 12, height: 56 }],
    ['a top inset of 40', { top: 40, left: 0, right: 0 }, 12, { paddingTop: 40, paddingLeft: 12, paddingRight: 12, height: 84 }],
    ['landscape side insets', { top: 0, left: 44, right: 30 }, 10, { paddingTop: 10, paddingLeft: 44, paddingRight: 30, height: 54 }],
  ])('%s', (_name, safeArea, gutter, expected) => {
    expect(calculateVoicePanelHeaderSpecs(safeArea, gutter)).toEqual(expected);
  });
});

it('resolves the gutters from the design experiments', () => {
  expect([getCallTileGutter(), getEdgeGutter()]).toEqual([12, 12]);
  expect([getCallTileGutter(['mobile-visual-refresh-floating']), getEdgeGutter(['mobile-visual-refresh-floating'])]).toEqual([10, 10]);
});
