// The browser's key-value database in a page of its own: the table of cases
// against the WebAssembly backend over real IndexedDB, and the shell's own
// install (the app's snapshot store), driven from the end-to-end test.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runKvStorageCases, type KvBackendFactory, type KvCaseResult } from '../../../shell/native/KvStorageCases.ts';
import { IndexedDbKvSnapshots, KV_SNAPSHOT_DATABASE, KV_SNAPSHOT_OBJECT_STORE } from '../../../shell/web/IndexedDbKvSnapshots.ts';
import { SqliteWasmKvStorage } from '../../../shell/web/SqliteWasmKvStorage.ts';
import { installKvStorageModules, startKvStorageModules, type WebKvStorageStart } from '../../../shell/web/SqliteWasmKvStorageInstall.ts';

const sqlite3 = await sqlite3InitModule();

// Each backend of the cases over an IndexedDB database of its own.
const stores = new WeakMap<SqliteWasmKvStorage, string>();
let created = 0;

async function backendOver(databaseName: string): Promise<SqliteWasmKvStorage> {
  const store = await IndexedDbKvSnapshots.open(indexedDB, databaseName);
  const backend = new SqliteWasmKvStorage({ sqlite3, store, snapshots: await store.loadAll() });
  stores.set(backend, databaseName);
  return backend;
}

const factory: KvBackendFactory = {
  create: () => backendOver(`quorral-kv-cases-${Date.now()}-${created++}`),
  async restart(backend) {
    const wasm = backend as SqliteWasmKvStorage;
    wasm.closeAll();
    await wasm.settled();
    return backendOver(stores.get(wasm)!);
  },
};

function appStore<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(KV_SNAPSHOT_DATABASE);
    open.onerror = () => reject(open.error ?? new Error('no database'));
    open.onsuccess = () => {
      const request = body(open.result.transaction(KV_SNAPSHOT_OBJECT_STORE, mode).objectStore(KV_SNAPSHOT_OBJECT_STORE));
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('request failed'));
    };
  });
}

let installed: SqliteWasmKvStorage | null = null;
let started: WebKvStorageStart | null = null;

const harness = {
  runCases: (): Promise<KvCaseResult[]> => runKvStorageCases(factory),

  /** Installs the shell's database as the app does; gives what the program then reads of user `user` through its table handles. */
  async install(user: string): Promise<unknown[]> {
    installed = await installKvStorageModules();
    // Loaded after the install, as the app does: loading the package activates the native side.
    const { openDatabase, Table, TableId, MIN_ID, MAX_ID } = await import('../../../src/packages/kv-storage/index.ts');
    const table = new Table(['harness'], TableId.Kv, openDatabase(user));
    return (await table.getRange(MIN_ID, MAX_ID)).map((cell) => cell.data);
  },

  /** Starts the shell's database as the app's page does (in memory while nothing is saved); gives whether it did, and what user `user` reads. */
  async start(user: string): Promise<{ deferred: boolean; rows: unknown[] }> {
    started = await startKvStorageModules();
    return { deferred: started.deferred, rows: await harness.read(user) };
  },

  /** Loads SQLite under a started database, as the app's page does once its start is done. */
  loadDatabase: () => started!.loadDatabase(),

  /** What the program reads of user `user` through its table handles now. */
  async read(user: string): Promise<unknown[]> {
    const { openDatabase, Table, TableId, MIN_ID, MAX_ID } = await import('../../../src/packages/kv-storage/index.ts');
    const table = new Table(['harness'], TableId.Kv, openDatabase(user));
    return (await table.getRange(MIN_ID, MAX_ID)).map((cell) => cell.data);
  },

  /** The journals this origin keeps in localStorage, by key, with how many writes each holds. */
  journals(): Record<string, number> {
    const journals: Record<string, number> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('quorral-kv-journal:')) journals[key] = (JSON.parse(localStorage.getItem(key)!) as { writes: unknown[] }).writes.length;
    }
    return journals;
  },

  /** Writes through the program's table handles, as the app does. */
  async write(user: string, values: string[]): Promise<void> {
    const { openDatabase, Table, TableId } = await import('../../../src/packages/kv-storage/index.ts');
    const table = new Table(['harness'], TableId.Kv, openDatabase(user));
    await table.putAll(values.map((data, i) => ({ key: String(i + 1), data, generation: 0 })));
  },

  /** Writes `count` rows `<prefix><n>` through the program's table handles, one write each (keyed by ids, as the app keys them). */
  async writeRows(user: string, prefix: string, count: number): Promise<void> {
    const { openDatabase, Table, TableId } = await import('../../../src/packages/kv-storage/index.ts');
    const table = new Table(['harness'], TableId.Kv, openDatabase(user));
    const writes: Promise<void>[] = [];
    for (let i = 1; i <= count; i++) writes.push(table.put({ key: `${prefix.charCodeAt(0)}${String(i).padStart(4, '0')}`, data: `${prefix}${i}`, generation: 0 }));
    await Promise.all(writes);
  },

  /** Whether this page saves user `user`'s database, or waits for the tab that does. */
  ownership: (user: string) => installed!.ownership(user),

  /** Settles once every snapshot started so far is in IndexedDB. */
  settled: () => installed!.settled(),

  keys: () => appStore('readonly', (store) => store.getAllKeys()).then((keys) => keys.map(String).sort()),
  stored: (key: string) => appStore('readonly', (store) => store.get(key)),
  corrupt: (user: string) => appStore('readwrite', (store) => store.put(new TextEncoder().encode('this is not a database '.repeat(10)), user)),
};

(window as unknown as { kvHarness: typeof harness }).kvHarness = harness;
document.title = 'ready';
