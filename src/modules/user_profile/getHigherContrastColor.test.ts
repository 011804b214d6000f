// Picking the profile colour that stands out more on a background: text or
// integer colours alike, and on a tie the second one.
import { describe, expect, it } from 'vitest';
import { getHigherContrastColor } from './getHigherContrastColor.ts';

describe('getHigherContrastColor', () => {
  it.each([
    ['white on a dark background, first', '#111111', ['#ffffff', '#333333'], '#ffffff'],
    ['white on a dark background, second', '#111111', ['#333333', '#ffffff'], '#ffffff'],
    ['integers as they are', 0xffffff, [0x000000, 0xeeeeee], 0x000000],
    ['a text colour against an integer background', 0xffffff, ['#000000', 0xffff00], '#000000'],
    // The same colour in both forms: equal contrast, so the second wins.
    ['equal contrast picks the second', '#808080', ['#336699', 0x336699], 0x336699],
  ] as const)('%s', (_case, background, colors, expected) => {
    expect(getHigherContrastColor<string | number>(background, [colors[0], colors[1]])).toBe(expected);
  });

  it('refuses a colour text that is not "#rrggbb"', () => {
    expect(() => getHigherContrastColor('red', ['#000000', '#ffffff'])).toThrow(/not a "#rrggbb" colour/);
  });
});
