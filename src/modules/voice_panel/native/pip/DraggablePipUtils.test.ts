/*
 * Pins the pure position helpers with plain numbers, without a gesture or a view. A throw is
 * settled by `getPipSnapPosition`, a change of the box by `getPipResizedPosition` and a tile that
 * no longer fits its place by `getPipClampedPosition`; the last two rest on `getPipMaxPosition`
 * for the far limit. They work on one axis at a time and answer null for "leave the tile alone",
 * which the tables keep apart from 0, a real move to the near edge.
 */
import { describe, expect, it } from 'vitest';
import { getPipClampedPosition, getPipMaxPosition, getPipResizedPosition, getPipSnapPosition, type PipSnapInput } from './DraggablePipUtils.ts';

const still = { velocityX: 0, velocityY: 0, snapToCorners: false };

describe('getPipSnapPosition', () => {
  // In the first two rows all four edges are 100 away, so the order of the tie decides. In the
  // upward fling, 250 − 0.0875 × 5000 = −187.5, which is clamped to 0 before the nearest edge is
  // sought.
  it.each<[string, PipSnapInput, { x: number; y: number }]>([
    ['a still release mid-square goes to the top edge (ties: top first)', { ...still, x: 100, y: 100, maxX: 200, maxY: 200 }, { x: 100, y: 0 }],
    ['with corners, the same release goes top-right (an even split goes to the far end)', { ...still, x: 100, y: 100, maxX: 200, maxY: 200, snapToCorners: true }, { x: 200, y: 0 }],
    ['nearest the bottom', { ...still, x: 100, y: 190, maxX: 200, maxY: 200 }, { x: 100, y: 200 }],
    ['nearest the left, with corners: the nearer vertical end', { ...still, x: 5, y: 150, maxX: 200, maxY: 300, snapToCorners: true }, { x: 0, y: 300 }],
    ['nearest the right, without corners: y stays', { ...still, x: 195, y: 150, maxX: 200, maxY: 300 }, { x: 200, y: 150 }],
    // 50 + 0.0875 × 4000 = 400, beyond maxX = 200: clamped, then on the right edge.
    ['a fling right from the left half ends at maxX', { x: 50, y: 150, velocityX: 4000, velocityY: 0, maxX: 200, maxY: 300, snapToCorners: false }, { x: 200, y: 150 }],
    ['a fling up carries the tile past the top and it rests at 0', { x: 100, y: 250, velocityX: 0, velocityY: -5000, maxX: 200, maxY: 300, snapToCorners: false }, { x: 100, y: 0 }],
    ['a tile larger than its box rests at 0', { ...still, x: 10, y: 10, maxX: -40, maxY: -5 }, { x: 0, y: 0 }],
  ])('%s', (_, input, expected) => {
    expect(getPipSnapPosition(input)).toEqual(expected);
  });
});

describe('getPipResizedPosition', () => {
  it('keeps the position in proportion on each axis: 400×800 to 800×400 takes (100, 600) to (200, 300) for an 80×100 tile', () => {
    // Position times new size over old: 100 × 800 / 400 = 200 and 600 × 400 / 800 = 300. Both lie
    // inside their limits of 720 and 300, the second exactly on it.
    expect([getPipResizedPosition(100, 400, 800, 80), getPipResizedPosition(600, 800, 400, 100)]).toEqual([200, 300]);
  });

  it('keeps a tile on the bottom edge inside the box: a 120-high tile at 680 of 800 turned to 400 rests at 280, not 340', () => {
    expect(getPipResizedPosition(680, 800, 400, 120)).toBe(280);
  });

  // The scaled place is limited afterwards: 500 × 300 / 400 = 375 is cut to 300 − 80 = 220. An old
  // size of 0 must be caught before the division.
  it.each<[string, number, number | null, number, number, number | null]>([
    ['a first size moves nothing', 100, null, 400, 80, null],
    ['the same size moves nothing', 100, 400, 400, 80, null],
    ['an old size of 0 leaves the tile where it is (no NaN)', 100, 0, 400, 80, null],
    ['a new size of 0 puts it at 0', 100, 400, 0, 80, 0],
    ['a box turned smaller than the tile puts it at 0', 300, 400, 100, 120, 0],
    ['kept within the new box less the tile', 500, 400, 300, 80, 220],
    ['a non-finite size moves nothing', 100, 400, Number.NaN, 80, null],
  ])('%s', (_, position, previous, next, tile, expected) => {
    expect(getPipResizedPosition(position, previous, next, tile)).toBe(expected);
  });
});

describe('getPipClampedPosition', () => {
  // The limit is the box less the tile, so 148 − 120 = 28 for the short box. A position equal to
  // its limit gives null, not the same number again.
  it.each<[string, number, number, number, number | null]>([
    // 80 wide on the right edge of a 400 box (320), grown by 1.5 to 120: the right edge is now 280.
    ['a tile grown on the far edge goes back onto it', 320, 400, 120, 280],
    ['a starting place below a short box goes onto its bottom edge', 256, 148, 120, 28],
    ['a place before 0 goes to 0', -12, 400, 120, 0],
    ['a place inside moves nothing', 100, 400, 120, null],
    ['the far edge itself moves nothing', 280, 400, 120, null],
    ['a box not laid out yet (size 0) moves nothing', 256, 0, 120, null],
    ['a tile larger than its box goes to 0', 30, 100, 120, 0],
  ])('%s', (_, position, container, tile, expected) => {
    expect(getPipClampedPosition(position, container, tile)).toBe(expected);
  });
});

it('getPipMaxPosition: the box less the tile, never below 0', () => {
  // NaN less 10 is not finite, so it falls back to 0 as a tile larger than its box does.
  expect([getPipMaxPosition(400, 120), getPipMaxPosition(100, 120), getPipMaxPosition(Number.NaN, 10)]).toEqual([280, 0, 0]);
});
