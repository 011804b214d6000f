/*
 * Tries values on both sides of whole numbers: -0.99995 has floor -1 and fraction 0.00005, so it
 * gives -1.
 */
import { describe, expect, it } from 'vitest';
import { roundIfClose } from './MathUtils.ts';

describe('roundIfClose', () => {
  it.each([
    [2.99995, 3],
    [2.00005, 2],
    [2.5, 2.5],
    [2.9998, 2.9998],
    [4, 4],
    [0, 0],
    [-0.99995, -1],
    [-1.00005, -1],
  ])('roundIfClose(%d, 0.0001) is %d', (x, expected) => {
    expect(roundIfClose(x, 0.0001)).toBe(expected);
  });
});
