/*
 * Checks deep equality over a table of value pairs, each compared both ways round, then runs
 * `isVersionEqual` on pairs of a value and its version. There values compare by content while
 * versions must match in type as well, and either difference makes the pairs unequal.
 */
import { describe, expect, it } from 'vitest';
import { isEqual } from './isEqual.ts';
import { isVersionEqual } from './SecondaryIndexMapUtils.ts';

/**
 * Not a plain record, since its prototype is `Point.prototype`: two instances with the same fields
 * match no structural case and come out unequal.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call builds a new record that holds itself. Comparing two of them meets the same pair again
 * one level down, and the recursion ends only because that pair is already noted as being
 * compared.
 */
const cyclic = (): Record<string, unknown> => {
  const value: Record<string, unknown> = { id: 1 };
  value.self = value;
  return value;
};

describe('isEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['a number and its text', 1, '1', false],
    ['null and no value', null, undefined, false],
    ['nested records in another key order', { a: [1, { b: 2 }], c: null }, { c: null, a: [1, { b: 2 }] }, true],
    ['records differing deep down', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['a record with an extra key of no value', { a: 1 }, { a: 1, b: undefined }, false],
    ['a list and a record with its indexes', [1], { 0: 1 }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['equal dates', new Date(5), new Date(5), true],
    ['equal byte arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['byte arrays one bit apart', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['maps with equal values', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with other keys', new Map([['k', 1]]), new Map([['j', 1]]), false],
    ['sets of the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['distinct class instances', new Point(1, 2), new Point(1, 2), false],
    ['cyclic records of the same shape', cyclic(), cyclic(), true],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
    // An extra key has to be noticed whichever side it is on.
    expect(isEqual(b, a)).toBe(expected);
  });
});

describe('isVersionEqual', () => {
  const value = { ids: ['1', '2'] };
  it.each<[string, readonly [unknown, unknown], readonly [unknown, unknown], boolean]>([
    ['the same value and version', [value, 3], [value, 3], true],
    ['equal values, same version', [value, 3], [{ ids: ['1', '2'] }, 3], true],
    ['equal values, other version', [value, 3], [value, 4], false],
    ['a version of 3 and "3"', [value, 3], [value, '3'], false],
    ['other values, same version', [value, 3], [{ ids: ['1'] }, 3], false],
    ['null and no value as values', [null, 1], [undefined, 1], false],
  ])('%s gives %s', (_name, a, b, expected) => {
    expect(isVersionEqual(a, b)).toBe(expected);
  });
});
