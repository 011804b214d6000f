/*
 * Covers single and repeated parameters, and the two inputs giving undefined: no value, and a list
 * without a first element.
 */
import { expect, it } from 'vitest';
import { getFirstQueryStringValue } from './QueryStringUtils.ts';

it.each([
  ['one value', 'a', 'a'],
  ['a repeated parameter', ['a', 'b'], 'a'],
  ['an empty list', [], undefined],
  ['no value', undefined, undefined],
])('getFirstQueryStringValue of %s', (_label, value, expected) => {
  expect(getFirstQueryStringValue<string | undefined>(value)).toBe(expected);
});
