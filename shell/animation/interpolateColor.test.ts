/*
 * Compares the exact text `interpolateColor` returns for values inside, at and beyond its input
 * range, then checks which arguments make it throw.
 */
import { describe, expect, it } from 'vitest';
import { interpolateColor } from './interpolate.ts';

describe('interpolateColor', () => {
  // At an input point the colour comes back as written; between points it is rgba text, so 1.5
  // blends halfway from 1 to 2 and 127.5 shows as 128.
  it.each([
    [0, [0, 1], ['#ff0000', '#0000ff'], '#ff0000'],
    [1, [0, 1], ['#ff0000', '#0000ff'], '#0000ff'],
    [0.5, [0, 1], ['#ff0000', '#0000ff'], 'rgba(128, 0, 128, 1)'],
    [0.5, [0, 1], ['#ffffff', 'rgba(255, 255, 255, 0)'], 'rgba(255, 255, 255, 0.5)'],
    // Beyond the ends the end colour holds, as a colour cannot go past white.
    [-1, [0, 1], ['#ff0000', '#0000ff'], '#ff0000'],
    [2, [0, 1], ['#ff0000', '#0000ff'], '#0000ff'],
    [1.5, [0, 1, 2], ['#000000', '#ffffff', '#000000'], 'rgba(128, 128, 128, 1)'],
    [1, [0, 1, 2], ['#000000', '#ffffff', '#000000'], '#ffffff'],
  ] as const)('%d through %j to %j is %s', (value, input, output, expected) => {
    expect(interpolateColor(value, input, output)).toBe(expected);
  });

  it('refuses ranges it cannot map and text that is no colour', () => {
    expect(() => interpolateColor(0, [0], ['#000000'])).toThrow(RangeError);
    expect(() => interpolateColor(0, [1, 0], ['#000000', '#ffffff'])).toThrow('must not descend');
    // Value 0 would return the first colour, yet this throws because every colour is checked
    // beforehand.
    expect(() => interpolateColor(0, [0, 1], ['#000000', 'bright-ish'])).toThrow('"bright-ish" is not a colour');
  });
});
