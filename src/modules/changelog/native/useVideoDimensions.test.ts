/*
 * Checks the video size on both sides of the half-height cap and exactly on it, with expected
 * sizes that allow for margins of 36.
 */
import { describe, expect, it } from 'vitest';
import { CHANGELOG_VIDEO_ASPECT_RATIO as R, getVideoDimensions } from './useVideoDimensions.ts';

describe('getVideoDimensions', () => {
  // The last row meets the cap exactly: 336 - 36 = 300 and 600 / 2 = 300, so the full width
  // stands.
  it.each([
    ['a tall window keeps the full width', { width: 400, height: 600 }, R, { width: 364, height: 364 * R }],
    ['a wide window caps the height at half and narrows the width', { width: 900, height: 400 }, R, { width: 200 / R, height: 200 }],
    ['a square video capped by the height', { width: 400, height: 600 }, 1, { width: 300, height: 300 }],
    ['exactly at the cap keeps the width', { width: 336, height: 600 }, 1, { width: 300, height: 300 }],
  ])('%s', (_name, window, ratio, expected) => {
    const got = getVideoDimensions(window, ratio);
    expect(got.width).toBeCloseTo(expected.width, 6);
    expect(got.height).toBeCloseTo(expected.height, 6);
  });
});
