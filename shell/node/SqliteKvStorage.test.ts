/*
 * Runs the SQLite key-value store against real files in a temporary directory made anew for each
 * test. Requests normally pass through checkRequest and then go to the store with a handle from
 * open; a few are forged with a cast to skip that check and reach the store's own guards. Where
 * the store's answer is not proof enough, a second better-sqlite3 connection to the same file
 * inspects what was committed or plants rows the store would not write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkRequest, type KvCheckedWrite } from '../native/KvStorage.ts';
import { SqliteKvStorage } from './SqliteKvStorage.ts';
import { encodeKey } from '../native/KvStorageKeys.ts';

let dir: string;
let storage: SqliteKvStorage;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kv-native-'));
  // The kv directory does not exist yet; the store creates it on the first open, so a test that
  // opens nothing leaves none behind.
  storage = new SqliteKvStorage({ directory: path.join(dir, 'kv') });
});
afterEach(() => {
  // Covers handles a failed test left open, and must come before the directory is deleted from
  // under them.
  storage.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

function put(handle: number, table: string, cells: [string[], unknown][], overwrite = true): void {
  storage.write(handle, [checkRequest({ type: 'kv.put_many', table, cells: cells.map(([key, data]) => ({ key, data, generation: 0 })), overwrite }) as KvCheckedWrite], null);
}

function range(handle: number, from: string[], to: string[], extra: object = {}) {
  const request = checkRequest({ type: 'kv.get_range', table: 'kv', range: [from, to], ...extra });
  // Narrows the checked request to the read type that storage.read accepts; it does not fire for
  // the request built above unless extra replaces the type.
  if (request.type !== 'kv.get_range') throw new Error('not a read');
  return storage.read(handle, request, null).map((cell) => cell.key);
}

describe('SqliteKvStorage', () => {
  it('keeps one file per user id and refuses any other name before it forms a path', () => {
    const handle = storage.open('123');
    expect(fs.existsSync(path.join(dir, 'kv', '123.db'))).toBe(true);
    expect(storage.list()).toEqual(['123']);
    // The name '123/../../x' begins with valid digits, so matching only the start of a name would
    // let it through.
    for (const name of ['../123', '12a', '', '123/../../x', '/tmp/x', ' 1']) {
      expect(() => storage.open(name)).toThrow(/a database name must be a user id \(digits only\)/);
      expect(() => storage.remove(name)).toThrow(/digits only/);
    }
    // Unchecked, '../123' would resolve to 123.db beside the kv directory, so a listing of just kv
    // shows that nothing escaped.
    expect(fs.readdirSync(dir)).toEqual(['kv']);
    // The prefix filter allows for the -wal and -shm files SQLite keeps beside an open database.
    expect(fs.readdirSync(path.join(dir, 'kv')).filter((f) => !f.startsWith('123.db'))).toEqual([]);
    storage.close(handle);
  });

  it('refuses a table outside the fixed three, and binds keys and values as parameters', () => {
    const handle = storage.open('1');
    const hostile = `x'); DROP TABLE kv; --`;
    put(handle, 'kv', [[[hostile, '"kv"'], { text: hostile }]]);
    // The cast bypasses checkRequest, so the refusal has to come from the store itself. Table
    // names cannot be bound as SQL parameters, which is why they need a fixed list.
    const forged = { type: 'kv.put_one', table: 'kv; DROP TABLE kv', cells: [], overwrite: true } as unknown as KvCheckedWrite;
    expect(() => storage.write(handle, [forged], null)).toThrow(/unknown table "kv; DROP TABLE kv"/);
    // Both bounds are inclusive, so giving the same key twice reads exactly that one row.
    const request = checkRequest({ type: 'kv.get_range', table: 'kv', range: [[hostile, '"kv"'], [hostile, '"kv"']] });
    expect(storage.read(handle, request as never, null)).toEqual([{ key: [hostile, '"kv"'], data: { text: hostile }, generation: 0 }]);
    storage.close(handle);
    const check = new Sqlite(path.join(dir, 'kv', '1.db'), { readonly: true });
    expect(check.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all()).toEqual(['kv', 'kv_cache', 'messages']);
    check.close();
  });

  it('reads ranges with both bounds included, in either order, under a limit', () => {
    const handle = storage.open('1');
    // Digit strings must sort by numeric value: 9, 10, 100, 1000. Plain text order would put 10
    // before 9 and break the ranges below.
    put(handle, 'kv', [[['c', '100'], 1], [['c', '9'], 2], [['c', '10'], 3], [['c', '1000'], 4], [['d', '5'], 5]]);
    expect(range(handle, ['c', '9'], ['c', '100'])).toEqual([['c', '9'], ['c', '10'], ['c', '100']]);
    expect(range(handle, ['c', '9'], ['c', '100'], { ordering: 1 })).toEqual([['c', '100'], ['c', '10'], ['c', '9']]);
    // The limit applies after the ordering, so the two highest of the four keys under c come back.
    expect(range(handle, ['c', '0'], ['c', '99999'], { ordering: 1, limit: 2 })).toEqual([['c', '1000'], ['c', '100']]);
    // A lower bound above the upper one gives an empty result; the bounds are not swapped.
    expect(range(handle, ['c', '100'], ['c', '9'])).toEqual([]);
    storage.close(handle);
  });

  it('rolls back every write of a transaction when a later one fails inside SQLite', () => {
    const handle = storage.open('1');
    const writes = [1, 2, 3].map((n) => checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key: ['k', String(n)], data: n, generation: 0 }, overwrite: true }) as KvCheckedWrite);
    // Passes the bridge's shape but cannot be bound: fails at the fourth statement.
    const broken = { type: 'kv.put_one', table: 'kv', cells: [{ key: ['k', '4'], json: '4', generation: {} }], overwrite: true } as unknown as KvCheckedWrite;
    expect(() => storage.write(handle, [...writes, broken], 'test')).toThrow(/transaction of 4 on \* \(test\) failed/);
    const second = new Sqlite(path.join(dir, 'kv', '1.db'), { readonly: true });
    // The second connection sees only committed rows, so 0 means the three valid writes were
    // undone along with the failing one.
    expect(second.prepare('SELECT count(*) FROM kv').pluck().get()).toBe(0);
    second.close();
    storage.close(handle);
  });

  it('answers the newest row of each channel of a guild', () => {
    const handle = storage.open('1');
    const row = (guild: string, channel: string, id: string): [string[], unknown] => [['m', guild, channel, id], { id }];
    // Newest means the highest id by number: 10 over 9 in channel 50, and 300 over 31 in channel
    // 8. Guild 70 is there because its id starts with 7 and must not leak into that guild's
    // answer.
    put(handle, 'messages', [row('7', '50', '9'), row('7', '50', '10'), row('7', '8', '300'), row('7', '8', '31'), row('70', '1', '999'), row('@me', '2', '5')]);
    const latest = (guildId: string) =>
      storage.read(handle, checkRequest({ type: 'messages.get_latest', table: 'messages', messageKey: 'm', guildId }) as never, null).map((c) => c.key);
    expect(latest('7')).toEqual([['m', '7', '50', '10'], ['m', '7', '8', '300']]);
    expect(latest('@me')).toEqual([['m', '@me', '2', '5']]);
    // 8 exists only as a channel id, so it must not match as a guild.
    expect(latest('8')).toEqual([]);
    storage.close(handle);
  });

  it('leaves out and counts values that are not JSON and keys it did not write', () => {
    const handle = storage.open('1');
    put(handle, 'kv', [[['k', '1'], 'good']]);
    const second = new Sqlite(path.join(dir, 'kv', '1.db'));
    // The key is properly encoded and only the value is bad, so this row adds to values; the next
    // has valid JSON under a hand-made key and adds to entries.
    second.prepare('INSERT INTO kv VALUES (?, ?, 0)').run(encodeKey(['k', '2']), '{not json');
    second.prepare('INSERT INTO kv VALUES (?, ?, 0)').run(Buffer.from([0x02, 0x6b, 0x00, 0x09]), '"x"');
    second.close();
    // This read has to come before the counts are checked: the rows were planted behind the
    // store's back, so it meets them only on reading.
    expect(range(handle, ['k'], ['l'])).toEqual([['k', '1']]);
    expect(storage.malformedCounts()).toEqual({ values: 1, entries: 1 });
    storage.close(handle);
  });

  it('stops answering once closed, disabled or removed', () => {
    const a = storage.open('1');
    const b = storage.open('2');
    expect(storage.ok(a)).toBe(true);
    storage.disable(a, 'via a test');
    expect(storage.ok(a)).toBe(false);
    expect(() => range(a, ['k'], ['l'])).toThrow(/database 1 is disabled: via a test/);
    storage.remove('2');
    expect(() => storage.fsInfo(b)).toThrow(/database 2 is removed/);
    // Disabling leaves the file on disk, so 1 is still listed, while remove deleted the file of 2.
    expect(storage.list()).toEqual(['1']);
    // An unknown handle is a plain false to ok, but an error to close.
    expect(storage.ok(999_999_999)).toBe(false);
    expect(() => storage.close(999_999_999)).toThrow(/unknown database handle 999999999/);
  });
});
