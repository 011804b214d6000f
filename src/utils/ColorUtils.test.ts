/*
 * Pins the text hex2rgb gives for long and short hash colours, its null for other input, and the
 * contrast ratio of integer colours.
 */
import { describe, expect, it } from 'vitest';
import { getContrast, hex2rgb } from './ColorUtils.ts';

describe('hex2rgb', () => {
  // The short form doubles each digit: #0f8 becomes 00ff88, which is 0, 255, 136.
  it.each([
    { color: '#5865f2', alpha: 0.15, rgba: 'rgba(88, 101, 242, 0.15)' },
    { color: '#FFaa00', alpha: 1, rgba: 'rgba(255, 170, 0, 1)' },
    { color: '#0f8', alpha: 0.5, rgba: 'rgba(0, 255, 136, 0.5)' },
    { color: '#000000', alpha: 2, rgba: 'rgba(0, 0, 0, 1)' },
    { color: '#000000', alpha: -1, rgba: 'rgba(0, 0, 0, 0)' },
  ])('$color at $alpha is $rgba', ({ color, alpha, rgba }) => {
    expect(hex2rgb(color, alpha)).toBe(rgba);
  });

  it.each([['5865f2'], ['#5865f'], ['#5865f2ff'], ['#ggghhh'], ['red'], [''], [null], [0x5865f2]])('gives nothing for %s', (color) => {
    expect(hex2rgb(color, 0.5)).toBeNull();
  });
});

describe('getContrast', () => {
  // Black has luminance 0 and white 1, so their ratio is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['black on white', 0x000000, 0xffffff, 21],
    ['white on black, the other way round', 0xffffff, 0x000000, 21],
    ['a colour on itself', 0x336699, 0x336699, 1],
    ['mid grey on white', 0x777777, 0xffffff, 4.48],
  ])('%s', (_case, a, b, ratio) => {
    expect(getContrast(a, b)).toBeCloseTo(ratio, 2);
  });
});
