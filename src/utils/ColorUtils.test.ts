import { describe, expect, it } from 'vitest';
import { hex2rgb } from './ColorUtils.ts';

describe('hex2rgb', () => {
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
