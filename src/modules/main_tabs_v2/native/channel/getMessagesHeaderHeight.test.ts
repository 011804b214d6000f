// The messages header height: the title's line grows with the font scale up
// to its cap; the rest are fixed tokens.
import { describe, expect, it } from 'vitest';
import { SMALL_BUTTON_HEIGHT } from '../../../../design/components/Button/ButtonConstants.ts';
import { getMessagesHeaderHeight, MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER } from './getMessagesHeaderHeight.ts';

// The title's line height at scale 1, the two spacings, and no bottom padding under the plain refresh.
const fixed = 8 + SMALL_BUTTON_HEIGHT + 16;

describe('getMessagesHeaderHeight', () => {
  it.each([
    [1, 22 + fixed],
    [1.2, 22 * 1.2 + fixed],
    [MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER, 22 * MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER + fixed],
    [3, 22 * MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER + fixed],
  ])('at font scale %s is %s', (scale, height) => {
    expect(getMessagesHeaderHeight(scale)).toBeCloseTo(height, 6);
  });
});
