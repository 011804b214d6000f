// A database file that cannot be opened: set aside once and started anew when
// it is damaged, left alone when the fault is elsewhere.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequest, type KvCheckedRead, type KvCheckedWrite } from '../native/KvStorage.ts';
import { SqliteKvStorage } from './SqliteKvStorage.ts';

let dir: string;
let storage: SqliteKvStorage;
let logged: string[];
const file = (name: string): string => path.join(dir, name);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kv-recovery-'));
  storage = new SqliteKvStorage({ directory: dir });
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  storage.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

function put(handle: number, key: string[], data: unknown): void {
  storage.write(handle, [checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key, data, generation: 0 }, overwrite: true }) as KvCheckedWrite], null);
}

function all(handle: number): unknown[] {
  const request = checkRequest({ type: 'kv.get_range', table: 'kv', range: [['a'], ['z']] }) as KvCheckedRead;
  return storage.read(handle, request, null).map((cell) => cell.data);
}

/** A real database of user 1 holding one row, closed. */
function storedDatabase(): void {
  const handle = storage.open('1');
  put(handle, ['guild', '1'], 'cached');
  storage.close(handle);
}

const damages: [string, () => void][] = [
  ['random bytes', () => fs.writeFileSync(file('1.db'), Buffer.from(Array.from({ length: 9000 }, (_, i) => (i * 7919) % 251)))],
  ['the right header over garbage', () => fs.writeFileSync(file('1.db'), `SQLite format 3\0${'x'.repeat(300)}`)],
  [
    'a schema page written over',
    () => {
      storedDatabase();
      const bytes = fs.readFileSync(file('1.db'));
      bytes.fill(0x55, 100, 4096);
      fs.writeFileSync(file('1.db'), bytes);
    },
  ],
];

describe('opening a damaged database', () => {
  it.each(damages)('with %s: sets it aside once, with one line, and opens a new empty one that works', (_name, damage) => {
    damage();
    const bytes = fs.readFileSync(file('1.db'));
    const handle = storage.open('1');
    expect(all(handle)).toEqual([]);
    put(handle, ['guild', '2'], 'fresh');
    expect(all(handle)).toEqual(['fresh']);
    storage.close(handle);

    expect(fs.readFileSync(file('1.db.unreadable'))).toEqual(bytes);
    expect(logged).toEqual([
      expect.stringMatching(/^\[KvStorage\] 1\.db could not be opened \(SQLITE_(NOTADB|CORRUPT)\); it was set aside as 1\.db\.unreadable and a new empty database was made$/),
    ]);
    // The next start opens the new one as it is.
    expect(all(storage.open('1'))).toEqual(['fresh']);
    expect(logged).toHaveLength(1);
    expect(storage.list()).toEqual(['1']);
  });

  it('keeps only the last copy set aside, and removes it with the database', () => {
    fs.writeFileSync(file('1.db'), 'first garbage');
    storage.close(storage.open('1'));
    fs.writeFileSync(file('1.db'), 'second garbage');
    storage.close(storage.open('1'));
    expect(fs.readFileSync(file('1.db.unreadable'), 'utf8')).toBe('second garbage');
    expect(logged).toHaveLength(2);

    storage.remove('1');
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('leaves a database of a newer schema as it is and fails', () => {
    storedDatabase();
    const db = new Sqlite(file('1.db'));
    db.pragma('user_version = 99');
    db.close();
    expect(() => storage.open('1')).toThrow(/newer than this build/);
    expect(fs.readdirSync(dir).filter((name) => name.includes('unreadable'))).toEqual([]);
    const kept = new Sqlite(file('1.db'), { readonly: true });
    expect(kept.prepare('SELECT count(*) FROM kv').pluck().get()).toBe(1);
    kept.close();
    expect(logged).toEqual([]);
  });

  it('fails with both reasons when the damaged file cannot be set aside, and keeps it', () => {
    fs.writeFileSync(file('1.db'), 'garbage');
    vi.spyOn(fs, 'renameSync').mockImplementation(() => {
      throw Object.assign(new Error('EROFS: injected'), { code: 'EROFS' });
    });
    expect(() => storage.open('1')).toThrow('KvStorage: 1.db could not be opened (SQLITE_NOTADB) nor set aside (EROFS)');
    expect(fs.readFileSync(file('1.db'), 'utf8')).toBe('garbage');
    expect(logged).toEqual([]);
  });
});
