// Status geometry that avatars lay out and cut against.
import { describe, expect, it } from 'vitest';
import { getAnimatedTypingTranslateX, getMobileStatusContainerRect, getStatusContainerRect, getStatusTypingDimensions, StatusSizes } from './StatusUtils.ts';

describe('status geometry', () => {
  // Ten is the last small size here and twelve the first large one. Height is the width over 2.33
  // rounded down: 22 gives 9.44, so 9, and 28 gives 12.02, so 12.
  it.each([
    [StatusSizes.XSMALL, { width: 22, height: 9, dotSize: 4 }],
    [StatusSizes.SMALL, { width: 22, height: 9, dotSize: 4 }],
    [StatusSizes.REFRESH_MEDIUM_10, { width: 22, height: 9, dotSize: 4 }],
    [StatusSizes.MEDIUM, { width: 28, height: 12, dotSize: 6 }],
    [StatusSizes.XLARGE, { width: 28, height: 12, dotSize: 6 }],
  ])('typing pill for size %s', (size, dimensions) => {
    expect(getStatusTypingDimensions(size)).toEqual(dimensions);
  });

  it('gives the phone container 18 by 25.2 with corners of 4.5 for the 12-point dot, and the hole of a dot is a circle with its ring', () => {
    // The height stays a product because `toEqual` compares numbers exactly, with no tolerance for
    // rounding.
    expect(getMobileStatusContainerRect(12)).toEqual({ width: 18, height: 1.4 * 18, cornerRadius: 4.5 });
    // 12 plus a ring of 3 on both sides.
    expect(getStatusContainerRect(12, 'dot')).toEqual({ width: 18, height: 18, cornerRadius: 9 });
    expect(getAnimatedTypingTranslateX(28)).toBe(8);
  });
});
