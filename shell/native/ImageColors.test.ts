// The colour ranking over a small picture's pixels: nearby shades count as
// one colour (answered as their mean), see-through pixels not at all, the
// largest group first and no more than asked.
import { describe, expect, it } from 'vitest';
import { rankDominantColors } from './ImageColors.ts';

type Pixel = readonly [number, number, number, number];
/**
 * Lays out runs of equal pixels as flat RGBA bytes: `[BLUE, 5]` becomes 20 bytes.
 */
const picture = (...runs: (readonly [Pixel, number])[]): Uint8ClampedArray => Uint8ClampedArray.from(runs.flatMap(([pixel, count]) => Array.from({ length: count }, () => pixel).flat()));

/**
 * Both reds fall into one group, since only the top four bits of each channel count: 250 and 246
 * both give 15, and the low channels give 0. Four of each average to 248, 12, 11.
 */
const RED_A: Pixel = [250, 10, 10, 255];
const RED_B: Pixel = [246, 14, 12, 255];
const BLUE: Pixel = [20, 40, 200, 255];
/**
 * Alpha 200 is above the cutoff of 128, so white counts though it is not fully opaque; the green's
 * 40 is below it.
 */
const WHITE: Pixel = [255, 255, 255, 200];
const CLEAR_GREEN: Pixel = [0, 255, 0, 40];

describe('rankDominantColors', () => {
  it.each([
    {
      what: 'a 4×4 emoji: two shades of red as one colour, then blue, then white; the see-through green left out',
      pixels: picture([BLUE, 5], [RED_A, 4], [CLEAR_GREEN, 6], [RED_B, 4], [WHITE, 1]),
      max: undefined,
      colors: [
        { red: 248, green: 12, blue: 11 },
        { red: 20, green: 40, blue: 200 },
        { red: 255, green: 255, blue: 255 },
      ],
    },
    {
      what: 'groups of equal size in the order they first appear, cut to the number asked',
      pixels: picture([WHITE, 2], [BLUE, 2], [RED_A, 2]),
      max: 2,
      colors: [
        { red: 255, green: 255, blue: 255 },
        { red: 20, green: 40, blue: 200 },
      ],
    },
    { what: 'a picture that is all see-through', pixels: picture([CLEAR_GREEN, 16]), max: undefined, colors: [] },
    { what: 'no pixels, or a torn last pixel', pixels: Uint8ClampedArray.from([9, 9, 9]), max: undefined, colors: [] },
  ])('$what', ({ pixels, max, colors }) => {
    // An undefined `max` takes the default of five.
    expect(rankDominantColors(pixels, max)).toEqual(colors);
  });

  it('answers at most five colours by default', () => {
    // Reds 32 apart land in separate groups, and the counts fall from 8 to 1, so the order is
    // fixed and 160, 192 and 224 are cut.
    const many = picture(...Array.from({ length: 8 }, (_, index) => [[index * 32, 0, 0, 255] as Pixel, 8 - index] as const));
    expect(rankDominantColors(many).map((color) => color.red)).toEqual([0, 32, 64, 96, 128]);
  });
});
