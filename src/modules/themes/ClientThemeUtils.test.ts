/*
 * Checks the colour arithmetic of client themes against hand-worked values. Gradients built by two
 * small helpers are first sampled at a percentage, then the samples are blended over a base colour
 * and finally under the black or white overlay of a theme. The colour mixer that the blends go
 * through is tested by itself in between, so a failure there points at the weights and not at the
 * sampling. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Color, mixColors } from '../../packages/design/index.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { calculateGradientValueWithOpacity, getBottomColorWithOpacity, getGradientColorByPercentage, getTopColorWithOpacity } from './ClientThemeUtils.ts';
import { createCustomGradientTheme, type GradientPresetMobileTheme } from './MobileThemeTypes.ts';

/**
 * The factory returns undefined when no colour is valid, so callers must pass at least one
 * "#rrggbb" text. An omitted angle leaves the theme without a gradientAngle.
 */
const custom = (colors: string[], angle?: number) => createCustomGradientTheme(colors, angle, ThemeTypes.ASH)!;
// Palette: BLACK #000000, WHITE #ffffff, RED_400 #e85c56; stops given out of order.
const preset = (angle?: number): GradientPresetMobileTheme => ({
  type: ClientThemeType.BACKGROUND_GRADIENT_PRESET,
  id: 'test',
  theme: 'dark',
  getName: () => 'Test',
  colors: [
    { token: 'WHITE', stop: 80 },
    { token: 'BLACK', stop: 20 },
  ],
  angle,
});

describe('sampling a gradient', () => {
  // A lone colour is placed at 0 as a special case, since the even spacing index / (length - 1)
  // would be 0 / 0 for it. It is then both first and last stop.
  it('a custom gradient of one colour is that colour everywhere, even outside 0 to 100', () => {
    for (const at of [-10, 0, 37.5, 100, 250]) expect(getGradientColorByPercentage(custom(['#e85c56']), at)).toEqual({ r: 0xe8, g: 0x5c, b: 0x56 });
  });

  // At 25, halfway between black at 0 and red at 50, red is 127.5 and rounds to 128. The preset's
  // stops are sorted to 20 and 80 first, so 50 is halfway there too.
  it.each([
    { why: 'custom colours stand evenly: the middle of three is at 50', theme: custom(['#000000', '#ff0000', '#0000ff']), at: 50, rgb: { r: 255, g: 0, b: 0 } },
    { why: 'between two colours the channels blend and round', theme: custom(['#000000', '#ff0000', '#0000ff']), at: 25, rgb: { r: 128, g: 0, b: 0 } },
    { why: 'a preset stands its palette colours at their stops, whatever their order', theme: preset(), at: 50, rgb: { r: 128, g: 128, b: 128 } },
    { why: 'below a preset’s first stop: its first colour', theme: preset(), at: 5, rgb: { r: 0, g: 0, b: 0 } },
    { why: 'above a preset’s last stop: its last colour', theme: preset(), at: 95, rgb: { r: 255, g: 255, b: 255 } },
  ])('$why', ({ theme, at, rgb }) => {
    expect(getGradientColorByPercentage(theme, at)).toEqual(rgb);
  });

  // Null makes the blending functions fall back to the base colour.
  it('a standard theme has nothing to sample', () => {
    expect(getGradientColorByPercentage({ type: ClientThemeType.STANDARD_BACKGROUND_THEME, theme: 'light', getName: () => '' }, 50)).toBeNull();
  });
});

describe('blending a sample over a base colour', () => {
  const base = { r: 0, g: 0, b: 0 };
  const theme = (angle?: number) => custom(['#ff0000', '#0000ff'], angle);

  // The threshold comparison is strict: 180 still samples the bottom at 0 and the top at 100,
  // while 181 swaps them. Half of 255 over black rounds to 128, hex 80.
  it.each([
    { why: 'an angle at or under the threshold: the bottom starts the gradient', angle: 180, bottom: '#800000', top: '#000080' },
    { why: 'no angle counts as under the threshold', angle: undefined, bottom: '#800000', top: '#000080' },
    { why: 'an angle over the threshold turns it round', angle: 181, bottom: '#000080', top: '#800000' },
  ])('$why', ({ angle, bottom, top }) => {
    expect(getBottomColorWithOpacity(theme(angle), base, 0.5)).toBe(bottom);
    expect(getTopColorWithOpacity(theme(angle), base, 0.5)).toBe(top);
  });

  it('opacity 1 is the sample alone and 0 the base alone, as lower-case "#rrggbb"', () => {
    expect(getBottomColorWithOpacity(custom(['#AbCdEf']), { r: 1, g: 2, b: 3 }, 1)).toBe('#abcdef');
    expect(getBottomColorWithOpacity(custom(['#AbCdEf']), { r: 1, g: 2, b: 3 }, 0)).toBe('#010203');
  });
});

describe('mixColors', () => {
  // First case: 255 × 0.25 = 63.75 gives 40 and 255 × 0.75 = 191.25 gives bf. In the last the
  // weights sum to 0, so no mean exists.
  it.each([
    { why: 'weights each colour by its alpha', a: new Color(255, 0, 0, 0.25), b: new Color(0, 0, 255, 0.75), hex: '#4000bf', alpha: 1 },
    { why: 'alphas under one still give their weighted mean', a: new Color(200, 100, 0, 0.2), b: new Color(0, 100, 200, 0.2), hex: '#646464', alpha: 0.4 },
    { why: 'two clear colours give the first, clear', a: new Color(10, 20, 30, 0), b: new Color(200, 200, 200, 0), hex: '#0a141e', alpha: 0 },
  ])('$why', ({ a, b, hex, alpha }) => {
    const mixed = mixColors(a, b);
    expect(mixed.toHexString()).toBe(hex);
    expect(mixed.alpha).toBeCloseTo(alpha);
  });
});

describe('the value of a background in a theme', () => {
  const background = custom(['#ff0000']);

  it('lays black over the gradient in a dark theme and white in a light one, by the theme’s own default', () => {
    // Dark: 70% black over red; light: 80% white over red.
    expect(calculateGradientValueWithOpacity(background, 50, ThemeTypes.ASH)).toBe('#4d0000');
    // Red stays 255 under white; green and blue are 255 × 0.8 = 204, hex cc.
    expect(calculateGradientValueWithOpacity(background, 50, ThemeTypes.LIGHT)).toBe('#ffcccc');
  });

  // The number is the overlay's share, so 0 leaves the gradient bare and 1 hides it. An explicit 0
  // must not fall back to the default.
  it('takes a given overlay opacity in place of the default', () => {
    expect(calculateGradientValueWithOpacity(background, 50, ThemeTypes.ONYX, 0)).toBe('#ff0000');
    expect(calculateGradientValueWithOpacity(background, 50, ThemeTypes.DARK, 1)).toBe('#000000');
  });
});
