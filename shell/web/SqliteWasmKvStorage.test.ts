/*
 * Runs the shared key-value cases against the WebAssembly backend, then tests what is particular
 * to it: when snapshots are saved, what happens when a save fails, and how an unreadable snapshot
 * is set aside. Each backend is built over a `MapSnapshots` store, and a page reload is played by
 * closing one backend, awaiting `settled()` and building another over the same store. All backends
 * share one SQLite module, and their log lines land in one array that is emptied after each test.
 * No journal or locks are passed, so here a backend owns every database and a write lasts only
 * through its snapshot.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkRequest, type KvCheckedRead, type KvCheckedWrite } from '../native/KvStorage.ts';
import { KV_STORAGE_CASES, type KvBackendFactory } from '../native/KvStorageCases.ts';
import { MapSnapshots } from '../../test/fakes/browserKvPages.ts';
import { KV_SNAPSHOT_MAX_DELAY_MS, KV_SNAPSHOT_QUIET_MS, SqliteWasmKvStorage } from './SqliteWasmKvStorage.ts';

// The same SQLite build as in the page, with snapshots kept in a map where
// the page keeps them in IndexedDB (the page's own tests cover that store).
let sqlite3: Sqlite3Static;
const logged: string[] = [];
/**
 * `restart` receives just the backend, whose own store field is private; this finds the store
 * again.
 */
const stores = new WeakMap<SqliteWasmKvStorage, MapSnapshots>();

/**
 * By default the snapshots are read from the store at this moment, as a page reads them before it
 * starts. What is saved to the store later does not reach a backend already built.
 */
function backendOver(store: MapSnapshots, snapshots = store.snapshots()): SqliteWasmKvStorage {
  const backend = new SqliteWasmKvStorage({ sqlite3, store, snapshots, log: (level, line) => logged.push(`${level}: ${line}`) });
  stores.set(backend, store);
  return backend;
}

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// Emptied in place, since every backend's `log` closure writes to this same array. Real timers
// come back here even when a test fails halfway.
afterEach(() => {
  logged.length = 0;
  vi.useRealTimers();
});

const factory: KvBackendFactory = {
  create: () => Promise.resolve(backendOver(new MapSnapshots())),
  // Closing the last handle of a written database starts its snapshot; without awaiting
  // `settled()` the new backend could read the store too early.
  async restart(backend) {
    const wasm = backend as SqliteWasmKvStorage;
    wasm.closeAll();
    await wasm.settled();
    return backendOver(stores.get(wasm)!);
  },
};

describe('the key-value database cases on SQLite WebAssembly', () => {
  it.each(KV_STORAGE_CASES)('$name', (kvCase) => kvCase.run(factory));
});

/**
 * Goes through `checkRequest` because the backend's `write` takes checked requests. Keys start
 * with 'k', which places them in the range read by `everything`.
 */
const put = (key: string, data: unknown) =>
  checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key: ['k', key], data, generation: 0 }, overwrite: true }) as KvCheckedWrite;
const everything = checkRequest({ type: 'kv.get_range', table: 'kv', range: [['k'], ['l']] }) as KvCheckedRead;

describe('SqliteWasmKvStorage snapshots', () => {
  it('are saved once writes pause, and no later than the longest delay while they go on', async () => {
    vi.useFakeTimers();
    const store = new MapSnapshots();
    const backend = backendOver(store);
    const handle = backend.open('1');
    // Five writes 100 ms apart, each restarting the 500 ms quiet timer: 500 ms after the first
    // write the last one is just 100 ms old, so nothing is saved yet.
    for (let i = 0; i < 5; i++) {
      backend.write(handle, [put(String(i), i)], null);
      await vi.advanceTimersByTimeAsync(KV_SNAPSHOT_QUIET_MS / 5);
    }
    expect(store.puts).toEqual([]);
    await vi.advanceTimersByTimeAsync(KV_SNAPSHOT_QUIET_MS);
    expect(store.puts).toEqual(['1']);

    // A write every 100 ms never pauses long enough; the snapshot still comes.
    const started = Date.now();
    // Each wait is the smaller of 500 ms and what is left of 3000 ms since the first unsaved
    // write. The write at 2900 ms therefore waits 100 ms, and the snapshot comes at 3000. The time
    // bound ends the loop should no snapshot come.
    while (store.puts.length < 2 && Date.now() - started < 2 * KV_SNAPSHOT_MAX_DELAY_MS) {
      backend.write(handle, [put('busy', Date.now())], null);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(store.puts).toEqual(['1', '1']);
    expect(Date.now() - started).toBeLessThanOrEqual(KV_SNAPSHOT_MAX_DELAY_MS + 100);
    backend.closeAll();
    await backend.settled();
    expect(vi.getTimerCount()).toBe(0);

    const again = backendOver(store);
    // Six cells: keys '0' to '4', and 'busy', which was overwritten each time.
    expect(again.read(again.open('1'), everything, null)).toHaveLength(6);
    again.closeAll();
  });

  it('are saved at once on a flush (the page going hidden) or when the last handle closes, and never for a removed database', async () => {
    const store = new MapSnapshots();
    const backend = backendOver(store);
    const one = backend.open('1');
    backend.write(one, [put('a', 'now')], null);
    await backend.flush();
    expect(store.puts).toEqual(['1']);
    // Nothing was written since the last save, so a second flush stores nothing.
    await backend.flush();
    expect(store.puts).toEqual(['1']);

    const extra = backend.open('1');
    backend.write(extra, [put('b', 'on close')], null);
    // Another handle is still open, so this close saves nothing; closing `one` does.
    backend.close(extra);
    expect(store.puts).toEqual(['1']);
    backend.close(one);
    await backend.settled();
    expect(store.puts).toEqual(['1', '1']);

    const two = backend.open('2');
    backend.write(two, [put('a', 'doomed')], null);
    // Removal clears the unsaved mark and the name, so the flush has nothing of database 2 to
    // save.
    backend.remove('2');
    await backend.flush();
    expect([...store.entries.keys()]).toEqual(['1']);
    expect(backendOver(store).list()).toEqual(['1']);
  });

  it('keeps a failed save pending, logs it, and saves it with the next flush', async () => {
    const store = new MapSnapshots();
    const backend = backendOver(store);
    const handle = backend.open('1');
    backend.write(handle, [put('a', 1)], null);
    store.failing = new Error('QuotaExceededError');
    // The failed save marks the database as unsaved again, which is why the next flush retries it
    // without a new write.
    await expect(backend.flush()).rejects.toThrow('QuotaExceededError');
    expect(logged).toEqual(['error: [KvStorage] could not save the snapshot of database 1: QuotaExceededError']);
    store.failing = null;
    await backend.flush();
    expect(store.puts).toEqual(['1']);
    backend.closeAll();
  });

  // Exports a database built in memory as snapshot bytes; the export is taken before `finally`
  // closes it.
  function snapshotOf(build: (db: InstanceType<Sqlite3Static['oo1']['DB']>) => void): Uint8Array {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      build(db);
      return sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  }

  // The first two values are refused before SQLite opens them: the text is 460 bytes, past the
  // 100-byte minimum, and fails on its header. The last two are real databases that fail while
  // being opened. The values are made by functions because `sqlite3` is not set until `beforeAll`,
  // after this table is evaluated.
  it.each<[string, () => unknown, RegExp]>([
    ['bytes that are no database', () => new TextEncoder().encode('not a database at all, '.repeat(20)), /not a database/],
    ['a value that is no byte array', () => ({ some: 'record' }), /not a byte array/],
    ['a database of a newer schema', () => snapshotOf((db) => db.exec('PRAGMA user_version = 99')), /has schema 99, newer than this build/],
    ['a table of another shape', () => snapshotOf((db) => db.exec('CREATE TABLE kv (k TEXT)')), /no such column|has no column/],
  ])('set aside %s: the database starts empty with one log line, the others load', async (_name, make, reason) => {
    const store = new MapSnapshots();
    const good = backendOver(store);
    good.write(good.open('2'), [put('a', 'kept')], null);
    good.closeAll();
    await good.settled();
    const bad = make();
    store.entries.set('1', bad);

    const backend = backendOver(store);
    // Listing does not check the bytes; the bad snapshot is found out when it is opened.
    expect(backend.list()).toEqual(['1', '2']);
    const handle = backend.open('1');
    expect(backend.read(handle, everything, null)).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^warn: \[KvStorage\] the saved database 1 could not be read \(.*\); it was set aside as "unreadable:1:\d+" and the database starts empty$/);
    expect(logged[0]).toMatch(reason);
    await backend.settled();
    const [asideKey, aside] = [...store.entries].find(([key]) => key.startsWith('unreadable:1:'))!;
    expect(logged[0]).toContain(asideKey);
    // The bad value is kept unchanged under the new key, and its old key is gone.
    expect(aside).toEqual(bad);
    expect(store.entries.has('1')).toBe(false);
    expect(backend.read(backend.open('2'), everything, null).map((cell) => cell.data)).toEqual(['kept']);

    // The empty database is saved over it with the next write, and loads cleanly.
    backend.write(handle, [put('b', 'fresh')], null);
    backend.closeAll();
    await backend.settled();
    logged.length = 0;
    const after = backendOver(store);
    expect(after.read(after.open('1'), everything, null).map((cell) => cell.data)).toEqual(['fresh']);
    expect(logged).toEqual([]);
    after.closeAll();
  });
});
