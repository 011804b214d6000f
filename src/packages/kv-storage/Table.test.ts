// @node-shell
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNodeShell } from '../../../shell/node/install.ts';
import { KV_STORAGE_DIRECTORY } from '../../../shell/node/SqliteKvStorageInstall.ts';
import { decodeKey } from '../../../shell/native/KvStorageKeys.ts';
import { combineKey, combineKeyPrefix } from './combineKey.ts';
import { openDatabase, type Database } from './Database.ts';
import { ConflictOptions, Ordering, TableId } from './KvStorageTypes.ts';
import { Table } from './Table.ts';

/**
 * Each database gets its own user id (1000, then 1001 and so on), so rows written by one test
 * never show up in the next one's `fileRows` or ranges.
 */
let nextUserId = 1000;
const opened: Database[] = [];

function freshDatabase(): Database {
  const database = openDatabase(String(nextUserId++));
  opened.push(database);
  return database;
}

// `splice(0)` empties the list as it hands the databases over, so each is closed once, also when
// its test failed halfway.
afterEach(() => {
  for (const database of opened.splice(0)) database.close();
});

/** What the file holds, read over a second connection. */
function fileRows(database: Database, table: string = TableId.Kv): [string[] | null, string, number][] {
  const file = path.join(getNodeShell().dataDir, KV_STORAGE_DIRECTORY, `${database.name}.db`);
  // Read-only, so looking at the file cannot change what a later check sees. The connection is
  // separate from the one under test, so only rows that really reached the file count.
  const second = new Sqlite(file, { readonly: true });
  try {
    // A table name cannot be a bound parameter, hence the quoted identifier. Sorting goes by the
    // encoded key bytes, and `decodeKey` then turns these back into parts.
    const rows = second.prepare(`SELECT key, data, generation FROM "${table}" ORDER BY key`).all() as { key: Buffer; data: string; generation: number }[];
    return rows.map((row) => [decodeKey(row.key), row.data, row.generation]);
  } finally {
    second.close();
  }
}

describe('key helpers', () => {
  // Each row holds a name, a call and its outcome. The call is wrapped in a function so that a
  // throw happens inside the test and not while the table is built.
  it.each<[string, () => unknown, unknown]>([
    ['a part after a prefix', () => combineKey(['a'], 'b'), ['a', 'b']],
    ['parts after a prefix', () => combineKey(['a'], ['b', 'c']), ['a', 'b', 'c']],
    ['an empty prefix of an empty prefix', () => combineKeyPrefix([], []), []],
    ['an empty key', () => combineKey([], []), new Error('combination results in an invalid key that has 0 elements: []')],
    [
      'a key of six parts',
      () => combineKey(['messages'], ['1', '2', '3', '4', '5']),
      new Error('combination results in an invalid key that has 6 elements: ["messages","1","2","3","4","5"]'),
    ],
    [
      'a prefix of six parts',
      () => combineKeyPrefix(['a', 'b', 'c'], ['d', 'e', 'f']),
      new Error('combination results in an invalid prefix key that has 6 elements: ["a","b","c","d","e","f"]'),
    ],
  ])('combine %s', (_name, run, expected) => {
    // An `Error` as the expected value means the call must throw with that message; other values
    // are compared by content.
    if (expected instanceof Error) expect(run).toThrow(expected);
    else expect(run()).toEqual(expected);
  });
});

describe('Table', () => {
  it('writes a prefixed key, and refuses a combined key of six parts before anything is sent', async () => {
    const database = freshDatabase();
    const table = new Table(['messages'], TableId.Kv, database);
    await table.put({ key: ['123', '456'], data: { a: 1 }, generation: 0 });
    const before = fileRows(database);
    expect(before).toEqual([[['messages', '123', '456'], '{"a":1}', 0]]);

    const execute = vi.spyOn(database, 'execute');
    // One prefix part plus five key parts makes six. The error comes straight out of the call,
    // before a promise exists, so the call is wrapped in a function instead of being awaited with
    // `rejects`.
    expect(() => table.put({ key: ['1', '2', '3', '4', '5'], data: 1, generation: 0 })).toThrow(
      'combination results in an invalid key that has 6 elements: ["messages","1","2","3","4","5"]',
    );
    // The first cell is valid, but all keys are combined before the request is sent, so one bad
    // cell holds back the whole batch.
    expect(() => table.putAll([{ key: 'ok', data: 1, generation: 0 }, { key: ['1', '2', '3', '4', '5'], data: 1, generation: 0 }])).toThrow(/6 elements/);
    // Only the upper bound is too long here; both ends of a range are checked.
    expect(() => table.getRange('1', ['1', '2', '3', '4', '5'])).toThrow(/6 elements/);
    expect(execute).not.toHaveBeenCalled();
    expect(fileRows(database)).toEqual(before);
  });

  it('sends the request records of the interface, with the default debug tag', async () => {
    const database = freshDatabase();
    // The spy records the arguments and still calls the real method, so these requests run against
    // the database too.
    const execute = vi.spyOn(database, 'execute');
    const loud = new Table(['m', 'x'], TableId.Messages, database);
    const quiet = new Table(['m', 'x'], TableId.Messages, database, true);
    await loud.put({ key: '1', data: 'a', generation: 3 });
    // Two differences show up in the record: a quiet table sends the tag undefined instead of
    // null, and `Skip` becomes `overwrite: false`.
    await quiet.put({ key: '1', data: 'a', generation: 3 }, ConflictOptions.Skip);
    await loud.putAll([{ key: '2', data: 'b', generation: 0 }]);
    await loud.getRange('1', '2');
    await loud.getRange('1', '2', { ordering: Ordering.Descending, limit: 5 });
    // This request carries only the first prefix part: 'm' becomes `messageKey`, and 'x' is left
    // out.
    await loud.messages.getLatest('42');
    expect(execute.mock.calls).toEqual([
      [{ type: 'kv.put_one', table: 'messages', cell: { key: ['m', 'x', '1'], data: 'a', generation: 3 }, overwrite: true }, null],
      [{ type: 'kv.put_one', table: 'messages', cell: { key: ['m', 'x', '1'], data: 'a', generation: 3 }, overwrite: false }, undefined],
      [{ type: 'kv.put_many', table: 'messages', cells: [{ key: ['m', 'x', '2'], data: 'b', generation: 0 }], overwrite: true }, null],
      // Absent options stay absent: the native defaults apply.
      [{ type: 'kv.get_range', table: 'messages', range: [['m', 'x', '1'], ['m', 'x', '2']] }, null],
      [{ type: 'kv.get_range', table: 'messages', range: [['m', 'x', '1'], ['m', 'x', '2']], ordering: 1, limit: 5 }, null],
      [{ type: 'messages.get_latest', table: 'messages', messageKey: 'm', guildId: '42' }, null],
    ]);
  });

  it('sends a cell unchanged under an empty prefix, and the native side refuses a key of seven parts', async () => {
    const database = freshDatabase();
    const execute = vi.spyOn(database, 'execute');
    const cell = { key: ['1', '2', '3', '4', '5', '6', '7'], data: 'x', generation: 0 };
    // With an empty prefix `combineKey` is skipped, so the length is checked only on the native
    // side. The failure therefore arrives as a rejection, unlike the throw at the call for a
    // prefixed table.
    await expect(new Table([], TableId.Kv, database).put(cell)).rejects.toThrow(/a key has 1 to 5 parts, this one has 7/);
    // `toBe` compares identity: the caller's own object goes out, not a copy.
    expect((execute.mock.calls[0]![0] as { cell: unknown }).cell).toBe(cell);
    expect(fileRows(database)).toEqual([]);
  });

  it('keeps the first value with Skip, overwrites with Replace, and gives generation back unchanged', async () => {
    const database = freshDatabase();
    const table = new Table(['k'], TableId.KvCache, database);
    // The generation is too large for 32 bits, and the 2.5 further down has a fraction, so cutting
    // it to an integer would be noticed.
    await table.put({ key: '1', data: 'first', generation: 1_700_000_000_123 });
    // The key exists already, so `Skip` leaves the whole cell alone: the data stays 'first' and
    // the generation does not become 2.
    await table.put({ key: '1', data: 'second', generation: 2 }, ConflictOptions.Skip);
    expect(await table.getRange('1', '1')).toEqual([{ key: ['k', '1'], data: 'first', generation: 1_700_000_000_123 }]);
    await table.putAll([{ key: '1', data: { third: [3] }, generation: 2.5 }], ConflictOptions.Replace);
    expect(await table.getRange('1', '1')).toEqual([{ key: ['k', '1'], data: { third: [3] }, generation: 2.5 }]);
  });

  it('gives ids back in numeric order, both bounds included, in either order and under a limit', async () => {
    const database = freshDatabase();
    const table = new Table(['c'], TableId.Kv, database);
    // Inserted out of order, and chosen so that text order would differ: as strings, '10' and
    // '100' come before '9'. The expected 9, 10, 100 can only come from numeric ordering.
    await table.putAll(['100', '9', '10', '8', '1000'].map((id) => ({ key: id, data: id, generation: 0 })));
    const ids = (cells: { data: unknown }[]) => cells.map((cell) => cell.data);
    expect(ids(await table.getRange('9', '100'))).toEqual(['9', '10', '100']);
    expect(ids(await table.getRange('9', '100', { ordering: Ordering.Descending }))).toEqual(['100', '10', '9']);
    expect(ids(await table.getRange('0', '99999', { ordering: Ordering.Ascending, limit: 2 }))).toEqual(['8', '9']);
    // The order is applied before the limit: descending with limit 2 gives the two greatest ids,
    // not the two smallest reversed.
    expect(ids(await table.getRange('0', '99999', { ordering: Ordering.Descending, limit: 2 }))).toEqual(['1000', '100']);
  });

  it('refuses a table outside the three before it reaches SQL', async () => {
    const database = freshDatabase();
    // The cast gets a name past the type check that `TableId` does not contain. `sqlite_master` is
    // SQLite's own schema table, so it exists and a plain query on it would succeed.
    const table = new Table(['a'], 'sqlite_master' as TableId, database);
    await expect(table.put({ key: '1', data: 1, generation: 0 })).rejects.toThrow(/unknown table "sqlite_master"/);
    await expect(table.getRange('1', '2')).rejects.toThrow(/unknown table "sqlite_master"/);
  });
});
