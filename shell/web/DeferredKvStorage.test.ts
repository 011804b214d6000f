// A page that starts with nothing saved runs its databases in memory until
// SQLite has loaded: every case both backends pass holds there too, nothing
// written meanwhile is lost (to a reload before SQLite came, nor in the move
// onto it), and the handles the program holds go on answering. Pages of one
// origin share a snapshot map, localStorage and Web Locks as in
// ./SqliteWasmKvStorageJournal.test.ts; the e2e test runs the real ones.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { checkRequest, type KvCheckedRead, type KvCheckedWrite, type KvStorageBackend } from '../native/KvStorage.ts';
import { KV_STORAGE_CASES, type KvBackendFactory } from '../native/KvStorageCases.ts';
import { Origin } from '../../test/fakes/browserKvPages.ts';
import { DeferredKvStorage } from './DeferredKvStorage.ts';
import { KvWriteJournal } from './KvWriteJournal.ts';
import type { SqliteWasmKvStorage } from './SqliteWasmKvStorage.ts';
import { loadKvStorageBackend } from './SqliteWasmKvStorageLoad.ts';

const logged: string[] = [];
const log = (level: 'warn' | 'error', line: string) => void logged.push(`${level}: ${line}`);
afterEach(() => {
  logged.length = 0;
});

interface DeferredPage {
  origin: Origin;
  deferred: DeferredKvStorage;
  journal: KvWriteJournal | null;
  unsafeWrites: number;
  /** Loads SQLite as the page does once it is started, and moves the databases onto it. */
  load(): Promise<SqliteWasmKvStorage>;
  /** The page goes without a word (a reload, a closed tab). */
  go(): void;
}

// Page ids of their own, apart from the ones Origin hands its pages.
let nextPage = 1000;

function deferredPage(origin: Origin, options: { journal?: boolean } = {}): DeferredPage {
  const id = nextPage++;
  const journal = options.journal === false ? null : new KvWriteJournal({ storage: origin.storage, page: `deferred-${id}`, log });
  const page: DeferredPage = {
    origin,
    journal,
    unsafeWrites: 0,
    deferred: new DeferredKvStorage({ journal, onUnsafeWrite: () => void page.unsafeWrites++ }),
    async load() {
      const sqlite = await loadKvStorageBackend({
        sqlite3: await sqlite3InitModule(),
        store: journal == null ? null : origin.store,
        storage: journal == null ? null : origin.storage,
        lockManager: origin.locks.manager(id),
        journal,
        log,
      });
      page.deferred.adopt(sqlite);
      return sqlite;
    },
    go: () => origin.locks.gone(id),
  };
  return page;
}

const deferredOf = new WeakMap<KvStorageBackend, DeferredPage>();

function create(): Promise<KvStorageBackend> {
  const page = deferredPage(new Origin(log));
  deferredOf.set(page.deferred, page);
  return Promise.resolve(page.deferred);
}

/** The next page of the origin, with what the deferred page saved or left in its journal. */
async function nextPageOf(page: DeferredPage): Promise<KvStorageBackend> {
  page.go();
  return (await page.origin.open()).backend;
}

const reloadBeforeSqlite: KvBackendFactory = {
  create,
  async restart(backend) {
    backend.closeAll();
    return nextPageOf(deferredOf.get(backend)!);
  },
};

const reloadAfterSqlite: KvBackendFactory = {
  create,
  async restart(backend) {
    const page = deferredOf.get(backend)!;
    const sqlite = await page.load();
    page.deferred.closeAll();
    await sqlite.settled();
    return nextPageOf(page);
  },
};

const put = (key: string, data: unknown) => checkRequest({ type: 'kv.put_one', table: 'kv', cell: { key: ['k', key], data, generation: 0 }, overwrite: true }) as KvCheckedWrite;
const remove = (from: string, to: string) => checkRequest({ type: 'kv.delete_range', table: 'kv', range: [['k', from], ['k', to]] }) as KvCheckedWrite;
const everything = checkRequest({ type: 'kv.get_range', table: 'kv', range: [['k'], ['l']] }) as KvCheckedRead;
const rows = (backend: KvStorageBackend, handle: number) => backend.read(handle, everything, null).map((cell) => [cell.key[1], cell.data]);

describe('the databases of a page that starts before SQLite', () => {
  describe.each([
    ['reloaded before SQLite came', reloadBeforeSqlite],
    ['moved onto SQLite, then reloaded', reloadAfterSqlite],
  ])('the table of cases, %s', (_name, factory) => {
    it.each(KV_STORAGE_CASES)('$name', (kvCase) => kvCase.run(factory));
  });

  it('moves onto SQLite with every write in order, and the handles held go on: open ones on SQLite, stopped ones stopped', async () => {
    const page = deferredPage(new Origin(log));
    const { deferred } = page;
    const open = deferred.open('1');
    const second = deferred.open('1');
    const closed = deferred.open('1');
    const disabled = deferred.open('2');
    deferred.write(open, [put('a', 1), put('b', 1)], null);
    deferred.write(second, [put('a', 2), remove('b', 'b'), put('c', 1)], null);
    deferred.write(disabled, [put('x', 'of two')], null);
    deferred.close(closed);
    deferred.disable(disabled, 'by the test');
    // Written and closed before SQLite came: only the journal has it.
    const gone = deferred.open('3');
    deferred.write(gone, [put('z', 'three')], null);
    deferred.close(gone);

    const sqlite = await page.load();
    expect(deferred.adopted).toBe(true);
    expect(rows(deferred, open)).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
    deferred.write(second, [put('d', 'after')], null);
    expect(rows(deferred, open)).toEqual([
      ['a', 2],
      ['c', 1],
      ['d', 'after'],
    ]);
    expect(() => deferred.read(closed, everything, null)).toThrow(/database 1 is closed/);
    expect(() => deferred.read(disabled, everything, null)).toThrow(/database 2 is disabled: by the test/);
    expect(deferred.ok(open)).toBe(true);
    expect(deferred.list()).toEqual(['1', '2', '3']);
    expect(rows(deferred, deferred.open('3'))).toEqual([['z', 'three']]);

    // SQLite saves what it was given; the journal then holds nothing more.
    await sqlite.flush();
    expect(page.origin.journals()).toEqual([]);
    deferred.closeAll();
    await sqlite.settled();
    const next = await nextPageOf(page);
    expect(rows(next, next.open('1'))).toEqual([
      ['a', 2],
      ['c', 1],
      ['d', 'after'],
    ]);
    expect(rows(next, next.open('2'))).toEqual([['x', 'of two']]);
    expect(logged).toEqual([]);
  });

  it('a database removed before SQLite came does not come back', async () => {
    const page = deferredPage(new Origin(log));
    page.deferred.write(page.deferred.open('4'), [put('a', 'gone')], null);
    page.deferred.remove('4');
    expect(page.origin.journals()).toEqual([]);
    await page.load();
    expect(page.deferred.list()).toEqual([]);
    expect(rows(page.deferred, page.deferred.open('4'))).toEqual([]);
  });

  it('without a journal (nowhere to save) the writes wait in memory and move onto SQLite all the same', async () => {
    const page = deferredPage(new Origin(log), { journal: false });
    const handle = page.deferred.open('5');
    page.deferred.write(handle, [put('a', 1)], null);
    page.deferred.write(handle, [put('a', 2), put('b', 1)], null);
    page.deferred.close(handle);
    await page.load();
    expect(rows(page.deferred, page.deferred.open('5'))).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(page.origin.journals()).toEqual([]);
  });

  it('a write the journal could not keep asks for SQLite at once, and still moves onto it', async () => {
    const origin = new Origin(log);
    const page = deferredPage(origin);
    const handle = page.deferred.open('6');
    page.deferred.write(handle, [put('a', 'fits')], null);
    expect(page.unsafeWrites).toBe(0);
    origin.storage.quota = 0;
    page.deferred.write(handle, [put('b', 'x'.repeat(100))], null);
    expect(page.unsafeWrites).toBe(1);
    expect(logged).toEqual([expect.stringMatching(/^error: \[KvStorage\] could not keep the journal of database 6/)]);
    origin.storage.quota = Infinity;
    const sqlite = await page.load();
    await sqlite.flush();
    expect(rows(page.deferred, handle)).toEqual([
      ['a', 'fits'],
      ['b', 'x'.repeat(100)],
    ]);
    page.deferred.closeAll();
    await sqlite.settled();
    const next = await nextPageOf(page);
    expect(rows(next, next.open('6'))).toEqual([
      ['a', 'fits'],
      ['b', 'x'.repeat(100)],
    ]);
  });
});
