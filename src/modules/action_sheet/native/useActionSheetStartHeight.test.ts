/*
 * Checks the sheet geometry's plain functions with worked numbers, without rendering the hooks.
 */
import { describe, expect, it } from 'vitest';
import { getActionSheetStartHeight, getConstrainedContainerStyle } from './useActionSheetStartHeight.ts';

describe('sheet geometry', () => {
  it.each([
    [400, 0],
    [500, 0],
    [800, 150],
    [1024, 262],
  ])('content on a %i-point-wide window is centred with %i-point margins', (width, margin) => {
    // At 800 points, 300 exceed the maximum width and halve to 150; 400 is clamped to 0.
    expect(getConstrainedContainerStyle(width)).toEqual({ marginHorizontal: margin });
  });

  it('a sheet starts at 480 points on an 800-point-high window', () => {
    expect(getActionSheetStartHeight(800)).toBe(480);
  });
});
