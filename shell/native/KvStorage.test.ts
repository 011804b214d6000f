/*
 * Feeds malformed and well-formed requests straight to `checkRequest`, with no backend behind it,
 * and compares the thrown message or the returned copy. Two small builders make a valid put
 * request, and each refusal row spoils one part of a request. The later tests pin down what a
 * checked request looks like and that a refused value stays out of the error text. A type-level
 * assignment also ties the native object's interface to the one the program declares.
 */
import { describe, expect, it } from 'vitest';
import type { KvStorageRaw as ProgramView } from '../../src/packages/kv-storage/KvStorageTypes.ts';
import { checkRequest, type KvStorageRaw } from './KvStorage.ts';

// The native object must be what the program expects of `__KvStorage`.
const _fits: (raw: KvStorageRaw) => ProgramView = (raw) => raw;
// The check is the assignment above, made by the type checker; at run time nothing is called. This
// line only counts as a use of the constant.
void _fits;

/**
 * An argument of `undefined` takes the default, so `cell(['a'], undefined)` would carry data 1.
 * The "missing data" row therefore writes its cell out by hand.
 */
const cell = (key: unknown, data: unknown = 1, generation: unknown = 0) => ({ key, data, generation });
/**
 * `extra` is spread last so that a row can replace `table` or `overwrite`.
 */
const put = (c: unknown, extra: object = {}) => ({ type: 'kv.put_one', table: 'kv', cell: c, overwrite: true, ...extra });

describe('KvStorage requests', () => {
  it.each<[string, unknown, RegExp]>([
    ['a table outside the three', put(cell(['a']), { table: 'kv; DROP TABLE kv' }), /unknown table "kv; DROP TABLE kv"/],
    ['a table that is not text', put(cell(['a']), { table: 1 }), /unknown table "1"/],
    ['a key of 7 parts', put(cell(['1', '2', '3', '4', '5', '6', '7'])), /a key has 1 to 5 parts, this one has 7/],
    ['an empty key', put(cell([])), /a key has 1 to 5 parts, this one has 0/],
    ['a key that is one text', put(cell('abc')), /a key must be a list of parts/],
    ['a part that is a number', put(cell(['a', 5])), /a key part must be a string/],
    ['a part holding U+0000', put(cell(['a\u0000b'])), /must not contain U\+0000/],
    ['a part too long', put(cell(['x'.repeat(513)])), /longer than 512/],
    ['data that is no JSON value', put(cell(['a'], 10n)), /the data of a cell must be a JSON value$/],
    ['missing data', put({ key: ['a'], generation: 0 }), /the data of a cell must be a JSON value$/],
    ['a generation that is not a number', put(cell(['a'], 1, '3')), /generation of a cell must be a number/],
    ['overwrite that is not a boolean', put(cell(['a']), { overwrite: 1 }), /overwrite must be a boolean/],
    ['an unknown ordering', { type: 'kv.get_range', table: 'kv', range: [['a'], ['b']], ordering: 2 }, /ordering must be 0/],
    ['a negative limit', { type: 'kv.get_range', table: 'kv', range: [['a'], ['b']], limit: -1 }, /limit must be a whole number/],
    ['a range of one key', { type: 'kv.get_range', table: 'kv', range: [['a']] }, /a range must be a pair/],
    ['an unknown type', { type: 'kv.drop', table: 'kv' }, /unknown request type "kv.drop"/],
  ])('refuses %s', (_name, request, message) => {
    // The pattern is matched against the message, so a row passes only when the intended check is
    // the one that throws.
    expect(() => checkRequest(request)).toThrow(message);
  });

  it('copies only the fields a request type has, with the value as JSON text', () => {
    const secret = 'meet me at nine';
    // The stray `sql` field must vanish, and the single `cell` must come back as a one-element
    // `cells` list.
    expect(checkRequest({ ...put(cell(['a', '1'], { content: secret }, 7)), sql: 'DROP TABLE kv' })).toEqual({
      type: 'kv.put_one',
      table: 'kv',
      cells: [{ key: ['a', '1'], json: JSON.stringify({ content: secret }), generation: 7 }],
      overwrite: true,
    });
    // With no ordering or limit given, the copy reads ascending and has `limit: null`, which stays
    // distinct from a limit of 0.
    expect(checkRequest({ type: 'kv.get_range', table: 'messages', range: [['a'], ['b']] })).toEqual({
      type: 'kv.get_range',
      table: 'messages',
      from: ['a'],
      to: ['b'],
      descending: false,
      limit: null,
    });
  });

  it('never quotes a refused value in its message', () => {
    const circular: Record<string, unknown> = { content: 'private words' };
    // A self-reference makes `JSON.stringify` throw an error of its own, which must not reach the
    // caller in place of the fixed text.
    circular.self = circular;
    expect(() => checkRequest(put(cell(['a'], circular)))).toThrow(/the data of a cell must be a JSON value$/);
    // Starting from an empty text makes the last expectation fail if `checkRequest` does not throw
    // at all.
    let message = '';
    try {
      checkRequest(put(cell(['a'], { content: 'private words', n: 1n })));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('KvStorage: the data of a cell must be a JSON value');
  });
});
