/*
 * Checks what createTextStyle builds: the drawn size and line height for a requested size, the
 * tracking of uppercase text, and which keys are absent when the scale or the caller gives no
 * value.
 */
import { describe, expect, it } from 'vitest';
import { Fonts } from '../constants/Fonts.ts';
import { createTextStyle } from './TextStyles.ts';

describe('createTextStyle', () => {
  it.each([
    [10, 10, 14],
    [14, 14, 18],
    [16, 16, 20],
    [18, 17, 24],
    [24, 25, 30],
    [32, 34, 40],
  ])('size %i is drawn at %i on a line of %i', (size, fontSize, lineHeight) => {
    expect(createTextStyle(Fonts.PRIMARY_MEDIUM, null, size)).toEqual({ fontFamily: Fonts.PRIMARY_MEDIUM, fontSize, lineHeight });
  });

  it.each<[string, string, number, boolean]>([
    ['size 14 in the display semibold', Fonts.DISPLAY_SEMIBOLD, 14, true],
    ['size 10 in the display extrabold', Fonts.DISPLAY_EXTRABOLD, 10, true],
    ['size 16 in the display semibold', Fonts.DISPLAY_SEMIBOLD, 16, false],
    ['size 12 in the primary face', Fonts.PRIMARY_MEDIUM, 12, false],
  ])('uppercase %s is tracked: %s', (_name, family, size, tracked) => {
    const style = createTextStyle(family, '#fff', size, { uppercase: true });
    expect(style.textTransform).toBe('uppercase');
    expect(style.color).toBe('#fff');
    // Tracking needs both a display face and a drawn size of at most 14: 16 in the semibold fails
    // on size, 12 in the primary face fails on the face.
    expect(style.letterSpacing).toBe(tracked ? 0.2 : undefined);
  });

  it('copies marginBottom, also 0, and leaves out what the scale does not have', () => {
    // 15 has no entry in the scale, so neither fontSize nor lineHeight is set; a margin of 0 still
    // counts as given.
    expect(createTextStyle(Fonts.DISPLAY_SEMIBOLD, undefined, 15, { marginBottom: 0, uppercase: false })).toEqual({
      fontFamily: Fonts.DISPLAY_SEMIBOLD,
      marginBottom: 0,
    });
  });
});
