// The grid's geometry and the automatic scroll's speed and steps.
import { describe, expect, it } from 'vitest';
import {
  AUTO_SCROLL_EDGE_SIZE,
  autoScrollStep,
  getAutoScrollSpeed,
  getBadgeTileSize,
  getDragTargetIndex,
  getTileSlotPosition,
  MS_PER_FRAME_60FPS,
} from './BadgeGridUtils.ts';

// Checks the grid's arithmetic with worked numbers: tile size, slot positions, the way back from a
// dragged position to an index, then the edge scroll's speed and the steps it drives. Nothing is
// rendered and no clock runs; positions, offsets and frame times are plain arguments.
describe('the badge grid', () => {
  it('a tile is a third of the sheet (at most 500 wide) less its padding and gaps', () => {
    // The 64 is two paddings and two gaps of 16 each. A width of 1024 is capped at 500, so it
    // gives the same (500 − 64) / 3 as 500 does.
    expect([getBadgeTileSize(390), getBadgeTileSize(500), getBadgeTileSize(1024)]).toEqual([(390 - 64) / 3, 145.33333333333334, 145.33333333333334]);
  });

  it('slots run left to right after the leading tiles', () => {
    // With two leading tiles, index 0 is slot 2, at 2 × 116 = 232, and index 1 is slot 3, which
    // starts the second row.
    expect([0, 1, 2].map((index) => getTileSlotPosition(index, 2, 100))).toEqual([
      { x: 232, y: 0 },
      { x: 0, y: 116 },
      { x: 116, y: 116 },
    ]);
  });

  // Tiles of 100 with gaps of 16: a cell of 116; two leading tiles; an order of 5.
  it.each([
    { name: 'over its own slot', at: { x: 232, y: 0 }, want: 0 },
    { name: 'far below the last row goes last', at: { x: 116, y: 5000 }, want: 4 },
    { name: 'far left is held to the first column', at: { x: -900, y: 116 }, want: 1 },
    { name: 'far right is held to the last column', at: { x: 900, y: 116 }, want: 3 },
    { name: 'over a leading tile goes first', at: { x: 0, y: -300 }, want: 0 },
    { name: 'past the middle of the next cell', at: { x: 116 - 49, y: 116 }, want: 2 },
  ])('$name', ({ at, want }) => {
    // The tile's centre decides: x = 67 puts it at 117, just past 116, so column 1 of row 1 is
    // slot 4, less two leading tiles is index 2.
    expect(getDragTargetIndex(at, 100, 2, 5)).toBe(want);
  });

  // A scroll area from 200 to 800 on the page.
  const AREA = { pageY: 200, height: 600 };
  it.each([
    { name: 'the very top edge: up at full speed', finger: 200, want: -1 },
    { name: 'above the area: still full speed', finger: 150, want: -1 },
    { name: 'half into the top band', finger: 200 + AUTO_SCROLL_EDGE_SIZE / 2, want: -0.5 },
    { name: "the top band's inner border", finger: 200 + AUTO_SCROLL_EDGE_SIZE, want: 0 },
    { name: 'the middle', finger: 500, want: 0 },
    { name: "the bottom band's inner border", finger: 800 - AUTO_SCROLL_EDGE_SIZE, want: 0 },
    { name: 'the very bottom edge: down at full speed', finger: 800, want: 1 },
  ])('$name', ({ finger, want }) => {
    // Half into the top band is 40 / 80 − 1 = −0.5; above the area the distance is held at 0, so
    // the speed never passes −1.
    expect(getAutoScrollSpeed(finger, AREA)).toBe(want);
  });

  it('scrolls once a 60 fps frame has gathered, 700 points a second, never above the top, to whole pixels', () => {
    const round = (value: number) => Math.round(value * 2) / 2;
    expect(autoScrollStep(8, 0, 1, 100, round)).toEqual({ elapsed: 8, scrollTo: null });
    // 8 + 10 = 18 ms reaches a frame of about 16.7, and 700 × 18 / 1000 = 12.6 moves 100 to 112.6,
    // rounded to 112.5. The gathered time restarts at 0 with no remainder carried over.
    expect(autoScrollStep(10, 8, 1, 100, round)).toEqual({ elapsed: 0, scrollTo: 112.5 });
    expect(autoScrollStep(MS_PER_FRAME_60FPS, 0, -1, 5, round)).toEqual({ elapsed: 0, scrollTo: 0 });
    expect(autoScrollStep(0, 4, 1, 100, round)).toEqual({ elapsed: 4, scrollTo: null });
    expect(autoScrollStep(20, 4, 0, 100, round)).toEqual({ elapsed: 4, scrollTo: null });
  });
});
