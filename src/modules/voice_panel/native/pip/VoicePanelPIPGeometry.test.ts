/*
 * Checks the window's geometry with plain numbers, without rendering anything. The cases follow
 * the path of a placement: the movable area comes from the window and its insets, stored fractions
 * become a drawn corner inside it, and a release turns back into fractions. Scale and size are
 * tested apart, including the gap between stacked tiles, which does not scale. Expected values are
 * mostly written as sums, so a changed constant shows which term moved.
 */
import { describe, expect, it } from 'vitest';
import { PIP_WINDOW_OFFSET, SECONDARY_PIP_TOP_MARGIN } from './VoicePanelPIPConstants.ts';
import {
  calculatePIPPositionFromVelocity,
  clampPIPScale,
  computePIPSize,
  getClampedPIPPosition,
  getPIPWindowDimensions,
  getScaledPIPContainerHeight,
  pipXYtoAbsoluteXY,
} from './VoicePanelPIPGeometry.ts';

/**
 * Without insets the offset of 8 still applies on each side, so PHONE has an area of 384 by 784.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE = { width: 400, height: 800 };
/**
 * Mixes both cases: 40 and 30 are larger than the offset of 8 and win, while the zero sides fall
 * back to 8.
 */
const NOTCHED = { top: 40, right: 0, bottom: 30, left: 0 };

describe('movable area', () => {
  it('keeps the larger of each inset and the window offset', () => {
    expect(getPIPWindowDimensions(PHONE, NOTCHED)).toEqual({
      xOffset: PIP_WINDOW_OFFSET,
      yOffset: 40,
      xRange: 400 - 2 * PIP_WINDOW_OFFSET,
      yRange: 800 - 40 - 30,
    });
    // Half of the 384 range from 8 is 200, and the full 730 range from 40 is 770.
    expect(pipXYtoAbsoluteXY({ pipX: 0.5, pipY: 1, windowDimensions: PHONE, safeArea: NOTCHED })).toEqual({ x: 200, y: 770 });
  });
});

describe('getClampedPIPPosition', () => {
  const base = { width: 120, height: 160, windowDimensions: PHONE, safeArea: NOTCHED };

  it('puts a window with no stored place at the top right, 72 below the top of the area', () => {
    // An unset x counts as 1, so the centre is at 392 and the left edge at 332, which the clamp
    // pulls back to 272. An unset y puts the top edge, not the centre, 72 below the area's top.
    expect(getClampedPIPPosition({ ...base, pipX: -1, pipY: -1 })).toEqual({ x: 400 - PIP_WINDOW_OFFSET - 120, y: 40 + 72 });
  });

  // At the ends the centre lies on the area's edge, so half the window would stick out: 8 - 60 =
  // -52 is clamped to 8. In the middle no bound applies.
  it.each([
    ['top left', 0, 0, { x: PIP_WINDOW_OFFSET, y: 40 }],
    ['bottom right', 1, 1, { x: 400 - PIP_WINDOW_OFFSET - 120, y: 770 - 160 }],
    ['middle', 0.5, 0.5, { x: 200 - 60, y: 40 + 365 - 80 }],
  ])('keeps a stored place (%s) inside the area', (_name, pipX, pipY, expected) => {
    expect(getClampedPIPPosition({ ...base, pipX, pipY })).toEqual(expected);
  });

  it('keeps clear of the avoidance regions', () => {
    // The region is added to the inset: 40 + 50 = 90.
    expect(getClampedPIPPosition({ ...base, pipX: 0, pipY: 0, topAvoidanceRegion: 50 }).y).toBe(90);
    expect(getClampedPIPPosition({ ...base, pipX: 0, pipY: 1, bottomAvoidanceRegion: 60 }).y).toBe(770 - 60 - 160);
  });

  it('lets the upper bound win in a window narrower than the window plus its insets', () => {
    const narrow = { width: 100, height: 800 };
    const area = getPIPWindowDimensions(narrow, NO_INSETS);
    const { x } = getClampedPIPPosition({ ...base, safeArea: NO_INSETS, windowDimensions: narrow, pipX: 0, pipY: 0 });
    // The range is 100 - 16 = 84, so the upper bound is 8 + 84 - 120 = -28, below the lower bound
    // of 8. Clamping to the upper bound last makes -28 the result.
    expect(x).toBe(area.xOffset + area.xRange - 120);
    expect(x).toBeLessThan(area.xOffset);
  });
});

describe('clampPIPScale', () => {
  const base = { width: 120, containerHeight: 160, showSecondaryPIP: false, windowDimensions: PHONE, safeArea: NO_INSETS, pipAvoidanceSpecs: { top: 0, bottom: 0 } };

  it.each([
    ['below the floor', 0.5, 0.75],
    ['within range', 1.4, 1.4],
    ['no number', Number.NaN, 1],
  ])('%s', (_name, scale, expected) => {
    expect(clampPIPScale({ ...base, scale })).toBe(expected);
  });

  it('gives the largest scale that fits on a small window, but never under 0.75', () => {
    // The height would allow (300 - 16) / 160 = 1.775, so the width decides.
    const small = { width: 200, height: 300 };
    // Width is the limit: (200 - 16) / 120.
    expect(clampPIPScale({ ...base, scale: 3, windowDimensions: small })).toBeCloseTo(184 / 120, 10);
    // Infinity is not treated like NaN: the minimum with the largest fitting scale makes it
    // finite.
    expect(clampPIPScale({ ...base, scale: Number.POSITIVE_INFINITY, windowDimensions: small })).toBeCloseTo(184 / 120, 10);
    // Only (60 - 16) / 120, about 0.37, would fit here, but the floor is applied last and wins.
    expect(clampPIPScale({ ...base, scale: 3, windowDimensions: { width: 60, height: 60 } })).toBe(0.75);
  });

  it('takes the unscaled gap of a stacked tile and the avoidance off the height', () => {
    // The width of 1000 allows a scale of 9.84, which leaves the height as the limit.
    const tall = { ...base, width: 100, containerHeight: 2 * 100 + SECONDARY_PIP_TOP_MARGIN, showSecondaryPIP: true, windowDimensions: { width: 1000, height: 416 } };
    // Available height 400 - 8 gap - 40 avoided over the 200 that scales.
    const scale = clampPIPScale({ ...tall, scale: 5, pipAvoidanceSpecs: { top: 20, bottom: 20 } });
    expect(scale).toBeCloseTo(352 / 200, 10);
    // The two tiles take 352 and the gap stays 8, which fills exactly the 400 - 40 that is free.
    expect(getScaledPIPContainerHeight({ height: 100, containerHeight: tall.containerHeight, showSecondaryPIP: true, scale })).toBeCloseTo(360, 10);
  });
});

describe('computePIPSize', () => {
  // The long side is fixed and the short one follows the ratio, down to a half: 100 / 1000 is
  // raised to 0.5 and gives 100, while 1080 / 1920 = 0.5625 gives 112.5 of 200, or 54 of 96 for an
  // activity. The square flag skips the ratio.
  it.each([
    ['a wide video holds its short side at half', { width: 1000, height: 100 }, false, false, { width: 200, height: 100, containerHeight: 100 }],
    ['a portrait video', { width: 1080, height: 1920 }, false, false, { width: 112.5, height: 200, containerHeight: 200 }],
    ['an activity at 16:9', { width: 1920, height: 1080 }, false, true, { width: 96, height: 54, containerHeight: 54 }],
    ['a square video', { width: 640, height: 640 }, false, false, { width: 120, height: 120, containerHeight: 120 }],
    ['the square flag', { width: 1920, height: 1080 }, true, false, { width: 120, height: 120, containerHeight: 120 }],
    ['a square activity', { width: 1920, height: 1080 }, true, true, { width: 96, height: 96, containerHeight: 96 }],
  ])('%s', (_name, video, square, activity, expected) => {
    expect(computePIPSize(video, square, activity, false)).toEqual(expected);
  });

  it('doubles the height and adds the gap for a stacked tile', () => {
    expect(computePIPSize({ width: 1920, height: 1080 }, false, false, true)).toEqual({ width: 200, height: 112.5, containerHeight: 225 + SECONDARY_PIP_TOP_MARGIN });
  });
});

describe('calculatePIPPositionFromVelocity', () => {
  const base = { windowDimensions: PHONE, safeArea: NO_INSETS };

  it('rests against the nearer side, carried on by the fling', () => {
    // (150 - 8) / 384 is about 0.37, under a half, so it goes left; (400 - 8) / 784 is exactly 0.5
    // and is kept as the height.
    expect(calculatePIPPositionFromVelocity({ ...base, absoluteX: 150, absoluteY: 400, velocityX: 0, velocityY: 0 })).toEqual({ pipX: 0, pipY: 0.5 });
    // Flung right from left of the middle: the fling carries it over.
    expect(calculatePIPPositionFromVelocity({ ...base, absoluteX: 150, absoluteY: 400, velocityX: 2000, velocityY: 0 }).pipX).toBe(1);
    // x = 200 is exactly half way and counts as right. The fling moves y by -5000 * 0.15 = -750,
    // far above the area, so it is clamped to 0.
    expect(calculatePIPPositionFromVelocity({ ...base, absoluteX: 200, absoluteY: 100, velocityX: 0, velocityY: -5000 })).toEqual({ pipX: 1, pipY: 0 });
  });

  it('gives fractions even for a release with no usable numbers', () => {
    // Each unusable number counts as 0 by itself, so the valid absoluteY of 10 still gives the
    // height: (10 - 8) / 784.
    const position = calculatePIPPositionFromVelocity({ ...base, absoluteX: Number.NaN, absoluteY: 10, velocityX: Number.POSITIVE_INFINITY, velocityY: Number.NaN });
    expect(Number.isFinite(position.pipX) && Number.isFinite(position.pipY)).toBe(true);
  });
});
