/*
 * Pins down how two copies of a store's state are compared, first value by value and then
 * partition by partition. The partition check relies on `deepEqual` for each field, so the
 * leniencies and strictness fixed in the first table decide which mismatches the second one
 * expects. Argument order matters throughout: the primary copy comes first and the shadow second,
 * and the two are not treated alike. Expected mismatch lists are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, doDualReadValidation, type DualReadMismatch } from './index.ts';

describe('deepEqual', () => {
  // Each record contains itself, so a comparison without memory would recurse forever. On reaching
  // `self`, the comparison finds `cyclicA` already paired with `cyclicB` and accepts the pair.
  const cyclicA: Record<string, unknown> = { id: 1 };
  cyclicA.self = cyclicA;
  const cyclicB: Record<string, unknown> = { id: 1 };
  cyclicB.self = cyclicB;
  // For the last two rows. An object on the left is bound to the first partner it meets: `shared`
  // against two separate `{ x: 1 }` objects fails at the second element, although the contents are
  // equal, while `partner` twice passes.
  const shared = { x: 1 };
  const partner = { x: 1 };

  // Absent against null is forgiven in one direction and at the outermost level only, because
  // nested comparisons run without the leniency. The mixed-kind rows guard the checks made before
  // fields are compared: `[1]` and `{ 0: 1 }` have the same own keys and values, and a date has no
  // own fields, just like `{}`.
  it.each<[string, unknown, unknown, boolean]>([
    ['identical primitives', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['absent vs null at the top level', undefined, null, true],
    ['null vs absent (only the primary may be absent)', null, undefined, false],
    ['absent vs null inside a list', [undefined], [null], false],
    ['absent vs null inside a record', { a: undefined }, { a: null }, false],
    ['equal nested records', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }, true],
    ['different field count', { a: 1 }, { a: 1, b: 2 }, false],
    ['same count, other field', { a: 1 }, { b: 1 }, false],
    ['list vs record with index fields', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1], false],
    ['dates with the same time', new Date(5), new Date(5), true],
    ['dates with other times', new Date(5), new Date(6), false],
    ['a date vs an empty record', new Date(5), {}, false],
    ['sets with the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with other members', new Set([1]), new Set([2]), false],
    ['a set vs an empty record', new Set([1]), {}, false],
    ['maps with equal entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with other entries', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['cycles of the same shape', cyclicA, cyclicB, true],
    ['one object paired with two partners', [shared, shared], [{ x: 1 }, { x: 1 }], false],
    ['one object paired with the same partner twice', [shared, shared], [partner, partner], true],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

/**
 * Gives the least a partition needs for the comparison. Whole-number keys such as '1' and '4' come
 * out of `Object.entries` in ascending order, which fixes the order of the expected mismatches.
 */
function partition(records: Record<string, unknown>) {
  return { root: new Map(Object.entries(records)) };
}

describe('doDualReadValidation', () => {
  // Each field is compared by a fresh `deepEqual`, so the field's own value is the outermost
  // level: an absent `note` matches null, but an entry inside `tags` gets no such leniency. The
  // report gives the sizes first, then walks the primary's keys, then lists the keys found only in
  // the shadow. Equal sizes prove nothing about the keys, as the row with '2' against '3' shows.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, DualReadMismatch[]]>([
    ['equal copies', { '1': { note: 'a' } }, { '1': { note: 'a' } }, []],
    ['a field only the shadow has is not a mismatch', { '1': { note: 'a' } }, { '1': { note: 'a', native: 1 } }, []],
    ['absent primary field, null shadow field', { '1': { note: undefined } }, { '1': { note: null } }, []],
    [
      'a primary field missing from the shadow',
      { '1': { loading: false, note: 'a' } },
      { '1': { loading: false } },
      [{ type: 'record-mismatch', key: '1', primaryRecord: { loading: false, note: 'a' }, shadowRecord: { loading: false }, mismatches: [{ type: 'field-missing', field: 'note' }] }],
    ],
    [
      'a field that differs, deep inside',
      { '1': { tags: [1, null] } },
      { '1': { tags: [1, undefined] } },
      [
        {
          type: 'record-mismatch',
          key: '1',
          primaryRecord: { tags: [1, null] },
          shadowRecord: { tags: [1, undefined] },
          mismatches: [{ type: 'value-mismatch', field: 'tags', primaryValue: [1, null], shadowValue: [1, undefined] }],
        },
      ],
    ],
    [
      'same size, other keys: no length mismatch, one missing and one extra record',
      { '1': 1, '2': 2 },
      { '1': 1, '3': 3 },
      [
        { type: 'missing-record', key: '2' },
        { type: 'extra-record', key: '3' },
      ],
    ],
    [
      'different key sets of different sizes',
      { '1': 1, '2': 2, '4': 4 },
      { '1': 1, '3': 3 },
      [
        { type: 'length-mismatch', primaryLength: 3, shadowLength: 2 },
        { type: 'missing-record', key: '2' },
        { type: 'missing-record', key: '4' },
        { type: 'extra-record', key: '3' },
      ],
    ],
    [
      'records that are not objects are compared whole',
      { '1': 'x' },
      { '1': 'y' },
      [{ type: 'record-mismatch', key: '1', primaryRecord: 'x', shadowRecord: 'y', mismatches: [{ type: 'value-mismatch', field: '', primaryValue: 'x', shadowValue: 'y' }] }],
    ],
  ])('%s', (_name, primary, shadow, expected) => {
    expect(doDualReadValidation([], partition(primary), partition(shadow))).toEqual(expected);
  });

  it('an absent partition counts as empty and the list given is appended to', () => {
    const list: DualReadMismatch[] = [{ type: 'extra-record', key: 'earlier' }];
    // Identity matters here: the caller's own array is returned, so several partitions can be
    // gathered into one list. The earlier entry stays in front.
    expect(doDualReadValidation(list, undefined, partition({ '1': 1 }))).toBe(list);
    expect(list).toEqual([
      { type: 'extra-record', key: 'earlier' },
      { type: 'length-mismatch', primaryLength: 0, shadowLength: 1 },
      { type: 'extra-record', key: '1' },
    ]);
  });
});
