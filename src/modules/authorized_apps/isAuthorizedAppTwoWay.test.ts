/*
 * Checks that isAuthorizedAppTwoWay accepts the three listed ids and refuses an unrelated one,
 * near misses and an empty id.
 */
import { describe, expect, it } from 'vitest';
import isAuthorizedAppTwoWay from './isAuthorizedAppTwoWay.ts';

describe('isAuthorizedAppTwoWay', () => {
  // The ids stay strings: they exceed 2^53, where numbers one apart can become equal.
  it.each([
    ['the Xbox app', '622174530214821906', true],
    ['the PlayStation app', '1008890872156405890', true],
    ['the PlayStation staging app', '984193235868065795', true],
    ['another app', '266490976770457600', false],
    ['an id one digit off the PlayStation app', '1008890872156405891', false],
    ['an id one digit off the Xbox app', '622174530214821907', false],
    ['no id', '', false],
  ])('%s: %s', (_name, id, expected) => {
    expect(isAuthorizedAppTwoWay(id)).toBe(expected);
  });
});
