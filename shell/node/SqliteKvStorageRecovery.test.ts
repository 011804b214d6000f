// A damaged database file, or a file where the database directory should be:
// set aside once under a dated name and started anew; left alone when the
// fault is elsewhere.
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
/**
 * Matches an ISO time whose colons and dot became dashes, such as `T03-04-05-678Z` for its time
 * half, with an optional `-1` style suffix. String.raw keeps the backslashes for the RegExp it is
 * spliced into.
 */
const STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z(-\d+)?`;
/**
 * Without the dash after `.unreadable`, so a copy under the undated name is counted too.
 */
const asideCopies = (): string[] => fs.readdirSync(dir).filter((name) => name.includes('.unreadable'));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kv-recovery-'));
  storage = new SqliteKvStorage({ directory: dir });
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void logged.push(String(line)));
});

// The mocks go first: a `renameSync` made to throw must not still be in force while the storage
// closes. The directory goes last, once no database in it is open.
afterEach(() => {
  vi.restoreAllMocks();
  storage.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

function put(handle: number, key: string[], data: unknown, on = storage): void {
  on.write(handle, [checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key, data, generation: 0 }, overwrite: true }) as KvCheckedWrite], null);
}

/**
 * Reads by range, from `['a']` to `['z']`: keys that begin with `guild` fall between them. A key
 * whose first part is a number sorts before all text and would be missed.
 */
function all(handle: number): unknown[] {
  const request = checkRequest({ type: 'kv.get_range', table: 'kv', range: [['a'], ['z']] }) as KvCheckedRead;
  return storage.read(handle, request, null).map((cell) => cell.data);
}

/** A real database of user 1 holding `rows` rows of about 1 KB, closed. */
function storedDatabase(rows = 1): void {
  const handle = storage.open('1');
  const cells = Array.from({ length: rows }, (_, i) => ({ key: ['guild', String(i)], data: `cached ${i} ${'x'.repeat(1000)}`, generation: 0 }));
  storage.write(handle, [checkRequest({ type: 'kv.put_many', table: 'kv', cells, overwrite: true }) as KvCheckedWrite], null);
  // Closing checkpoints the log, so the rows are in `1.db` itself before a test edits its bytes.
  storage.close(handle);
}

/** Writes over the database's pages from `from` (1 based) to `to` (included; the last page when left out). */
function garblePages(from: number, to?: number): void {
  const bytes = fs.readFileSync(file('1.db'));
  // The file's own header gives the page size, as a big-endian 16-bit number at byte 16.
  const pageSize = bytes.readUInt16BE(16);
  const end = to == null ? bytes.length : to * pageSize;
  // A fixed pattern, so each run makes the same damage. With 4096-byte pages, `garblePages(2, 2)`
  // overwrites bytes 4096 to 8191 and nothing else.
  for (let i = (from - 1) * pageSize; i < end; i++) bytes[i] = (i * 7919 + 13) % 251;
  fs.writeFileSync(file('1.db'), bytes);
}

const NOT_A_DATABASE = String.raw`could not be opened \(SQLITE_NOTADB\)`;
/**
 * Two outcomes count as a failed check: SQLite gives up with a corruption code, or the check
 * finishes and reports a number of problems. The parentheses are escaped because this text becomes
 * part of a RegExp.
 */
const CHECK_FAILED = String.raw`failed its integrity check \((SQLITE_CORRUPT\w*|\d+ problem\(s\))\)`;

// [damage, how it is made, the reason its line gives]
const damages: [string, () => void, string][] = [
  ['random bytes', () => fs.writeFileSync(file('1.db'), Buffer.from(Array.from({ length: 9000 }, (_, i) => (i * 7919) % 251))), NOT_A_DATABASE],
  ['the right header over garbage', () => fs.writeFileSync(file('1.db'), `SQLite format 3\0${'x'.repeat(300)}`), NOT_A_DATABASE],
  [
    'a schema page written over',
    () => {
      storedDatabase();
      const bytes = fs.readFileSync(file('1.db'));
      // The first 100 bytes, the file header, stay intact, so the file still passes for a
      // database; the rest of page 1, where the schema is stored, is overwritten.
      bytes.fill(0x55, 100, 4096);
      fs.writeFileSync(file('1.db'), bytes);
    },
    CHECK_FAILED,
  ],
  // These open without a fault and fail only once a page past the first is read.
  [
    'a sound first page over garbage pages',
    () => {
      // Forty rows of about 1 KB come to some 40,000 bytes, which cannot fit in fewer than ten
      // 4096-byte pages, so there are pages after the first to damage.
      storedDatabase(40);
      garblePages(2);
    },
    CHECK_FAILED,
  ],
  [
    'one garbage page among sound ones',
    () => {
      storedDatabase(40);
      const pages = fs.statSync(file('1.db')).size / 4096;
      // The same number twice damages a single page in the middle: in a file of 12 pages it is
      // page 6, bytes 20480 to 24575.
      garblePages(Math.floor(pages / 2), Math.floor(pages / 2));
    },
    CHECK_FAILED,
  ],
];

describe('opening a damaged database', () => {
  it.each(damages)('with %s: sets it aside once, with one line, and opens a new empty one that works', (_name, damage, reason) => {
    damage();
    // Taken after the damage and before the open, to compare with the copy set aside.
    const bytes = fs.readFileSync(file('1.db'));
    const handle = storage.open('1');
    expect(all(handle)).toEqual([]);
    put(handle, ['guild', '2'], 'fresh');
    expect(all(handle)).toEqual(['fresh']);
    storage.close(handle);

    const aside = asideCopies();
    expect(aside).toEqual([expect.stringMatching(new RegExp(`^1\\.db\\.unreadable-${STAMP}$`))]);
    // Set aside as it was found: nothing was written to it first.
    // Buffer.equals: a deep compare of a large buffer takes seconds.
    expect(fs.readFileSync(file(aside[0]!)).equals(bytes)).toBe(true);
    // One entry in the array means one line per incident, and that line must name the very copy
    // found in the directory.
    expect(logged).toEqual([expect.stringMatching(new RegExp(`^\\[KvStorage\\] 1\\.db ${reason}; it was set aside as ${aside[0]} and a new empty database was made$`))]);
    // The next start opens the new one as it is.
    expect(all(storage.open('1'))).toEqual(['fresh']);
    // Still one line after the second open: the replacement passed its check and was not set aside
    // in turn.
    expect(logged).toHaveLength(1);
    // The copy set aside lies in the same directory but is not listed as a user's database.
    expect(storage.list()).toEqual(['1']);
  });

  it('keeps only the newest copy set aside, and removes it with the database', () => {
    // An undated copy must give way to a newer one just as a dated copy does.
    fs.writeFileSync(file('1.db.unreadable'), 'an old copy under the former name');
    fs.writeFileSync(file('1.db'), 'first garbage');
    storage.close(storage.open('1'));
    fs.writeFileSync(file('1.db'), 'second garbage');
    storage.close(storage.open('1'));
    const aside = asideCopies();
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(file(aside[0]!), 'utf8')).toBe('second garbage');
    // Both incidents were logged, though only the second left its copy behind.
    expect(logged).toHaveLength(2);

    storage.remove('1');
    // An empty directory shows that the copy set aside went along with the database, leaving no
    // cached rows of that user.
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('leaves a database of a newer schema as it is and fails', () => {
    storedDatabase();
    const db = new Sqlite(file('1.db'));
    // Set through a plain connection, because the storage itself would not write a version it does
    // not know.
    db.pragma('user_version = 99');
    db.close();
    expect(() => storage.open('1')).toThrow(/newer than this build/);
    expect(asideCopies()).toEqual([]);
    // Opened read-only and outside the storage, so looking at the row cannot change the file.
    const kept = new Sqlite(file('1.db'), { readonly: true });
    expect(kept.prepare('SELECT count(*) FROM kv').pluck().get()).toBe(1);
    kept.close();
    expect(logged).toEqual([]);
  });

  it('fails with both reasons when the damaged file cannot be set aside, and keeps it', () => {
    fs.writeFileSync(file('1.db'), 'garbage');
    // Makes the set-aside step fail; the `code` matters, as the expected message quotes it after
    // the SQLite reason.
    vi.spyOn(fs, 'renameSync').mockImplementation(() => {
      throw Object.assign(new Error('EROFS: injected'), { code: 'EROFS' });
    });
    expect(() => storage.open('1')).toThrow('KvStorage: 1.db could not be opened (SQLITE_NOTADB) and could not be set aside (EROFS)');
    expect(fs.readFileSync(file('1.db'), 'utf8')).toBe('garbage');
    expect(logged).toEqual([]);
  });
});

describe('a file where the database directory should be', () => {
  it('is set aside once, with one line, and a new directory holds a database that works', () => {
    const where = path.join(dir, 'kv-storage');
    fs.writeFileSync(where, 'left here by hand');
    const inDirectory = new SqliteKvStorage({ directory: where });
    expect(inDirectory.list()).toEqual([]);
    const handle = inDirectory.open('1');
    // `put` writes to the shared `storage` unless told otherwise, and that one works over `dir`,
    // not over `where`.
    put(handle, ['guild', '1'], 'fresh', inDirectory);
    inDirectory.closeAll();

    const aside = fs.readdirSync(dir).filter((name) => name.startsWith('kv-storage.unreadable-'));
    expect(aside).toEqual([expect.stringMatching(new RegExp(`^kv-storage\\.unreadable-${STAMP}$`))]);
    expect(fs.readFileSync(path.join(dir, aside[0]!), 'utf8')).toBe('left here by hand');
    expect(logged).toEqual([`[KvStorage] kv-storage is not a directory; it was set aside as ${aside[0]} and a new empty directory was made`]);
    // The mask keeps the nine permission bits and drops the file type; 0700 leaves the directory
    // to its owner alone.
    expect(fs.statSync(where).mode & 0o777).toBe(0o700);
    // A new instance finds user 1 there, so the directory made in place of the file outlasts the
    // first instance.
    expect(new SqliteKvStorage({ directory: where }).list()).toEqual(['1']);
  });

  it('fails with the reason when the file cannot be set aside, and keeps it', () => {
    const where = path.join(dir, 'kv-storage');
    fs.writeFileSync(where, 'left here by hand');
    vi.spyOn(fs, 'renameSync').mockImplementation(() => {
      throw Object.assign(new Error('EROFS: injected'), { code: 'EROFS' });
    });
    // Construction and `open` share the closure, so the test holds whichever of the two throws.
    expect(() => new SqliteKvStorage({ directory: where }).open('1')).toThrow('KvStorage: kv-storage is not a directory and could not be set aside (EROFS)');
    expect(fs.readFileSync(where, 'utf8')).toBe('left here by hand');
    expect(logged).toEqual([]);
  });
});
