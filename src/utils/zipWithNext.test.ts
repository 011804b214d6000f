/*
 * Checks the pairing of neighbours through their differences: 1, 4, 9, 16 gives 3, 5, 7.
 */
import { describe, expect, it } from 'vitest';
import { zipWithNext } from './zipWithNext.ts';

describe('zipWithNext', () => {
  it.each([
    [[], []],
    [[5], []],
    [[1, 4], [3]],
    [[1, 4, 9, 16], [3, 5, 7]],
  ])('zipWithNext(%j) with differences is %j', (list, expected) => {
    expect(zipWithNext(list, (previous, next) => next - previous)).toEqual(expected);
  });
});
