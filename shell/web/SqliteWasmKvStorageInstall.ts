// Installs the key-value database's native modules in the browser
// (`KvStorage` on SQLite compiled to WebAssembly, and `StartupData`). The
// backend answers synchronously, so everything it needs is loaded here,
// before the app starts: the SQLite module, every saved snapshot, and which
// databases this page keeps (./SqliteWasmKvStorageLoad.ts). A page that may
// start without SQLite when nothing is saved does so (./DeferredKvStorage.ts).
import { createKvStorageModule, setKvStorageBackend } from '../native/KvStorage.ts';
import { createStartupDataModule } from '../native/StartupData.ts';
import { setNativeModule } from '../react-native.ts';
import { DeferredKvStorage, type FlushableKvStorageBackend } from './DeferredKvStorage.ts';
import { IndexedDbKvSnapshots } from './IndexedDbKvSnapshots.ts';
import { KvWriteJournal } from './KvWriteJournal.ts';
import type { SqliteWasmKvStorage } from './SqliteWasmKvStorage.ts';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { KvSnapshotSource, loadKvStorageBackend as LoadKvStorageBackend } from './SqliteWasmKvStorageLoad.ts';
import { StartupDataLocalStorage } from './StartupDataLocalStorage.ts';

export interface WebKvStorageOptions {
  localStorage?: Storage;
  indexedDB?: IDBFactory;
  /** Where the page's hiding is heard (default: the page's own document and window). */
  document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
  window?: Pick<Window, 'addEventListener'>;
  /** Where pages agree which of them keeps a database (default: the browser's Web Locks). */
  locks?: LockManager | null;
}

/** The key-value database of a page that may start before SQLite is loaded. */
export interface WebKvStorageStart {
  /** Whether the page started on databases in memory, nothing being saved. */
  readonly deferred: boolean;
  /** Loads SQLite and moves the databases onto it, once (at once when it is in already); never rejects, failures are logged. */
  loadDatabase(): Promise<void>;
}

function log(level: 'warn' | 'error', line: string): void {
  console[level](line);
}

function openSnapshots(options: WebKvStorageOptions): Promise<IndexedDbKvSnapshots | null> {
  return IndexedDbKvSnapshots.open(options.indexedDB).catch((error: unknown) => {
    console.error(`[KvStorage] IndexedDB could not be opened (${(error as Error)?.message ?? String(error)}); the databases last only as long as this page`);
    return null;
  });
}

/**
 * Set once a database of this origin is saved: a start that finds it fetches
 * SQLite while it looks for the snapshots, rather than after. Only a hint:
 * what is saved is read from IndexedDB all the same.
 */
export const KV_SAVED_HINT_KEY = 'quorral-kv-saved';

/** `store`, noting in localStorage that something is saved once a snapshot is. */
function noteSaves(store: IndexedDbKvSnapshots | null, storage: Storage | null): KvSnapshotSource | null {
  if (store == null || storage == null) return store;
  const note = () => {
    try {
      if (storage.getItem(KV_SAVED_HINT_KEY) == null) storage.setItem(KV_SAVED_HINT_KEY, '1');
    } catch {
      // Without the hint the next start only waits a little longer for SQLite.
    }
  };
  return {
    names: () => store.names(),
    loadAll: () => store.loadAll(),
    get: (name) => store.get(name),
    put: (name, bytes) => store.put(name, bytes).then(note),
    keep: (asideKey, value) => store.keep(asideKey, value),
    delete: (name) => store.delete(name),
    setAside: (name, asideKey, value) => store.setAside(name, asideKey, value),
  };
}

interface SqliteModules {
  sqlite3: Sqlite3Static;
  loadKvStorageBackend: typeof LoadKvStorageBackend;
}

/** SQLite's module, initialised, and the code that loads the backend: fetched and compiled off the start path. */
async function loadSqliteModules(): Promise<SqliteModules> {
  const [{ default: sqlite3InitModule }, { loadKvStorageBackend }] = await Promise.all([import('@sqlite.org/sqlite-wasm'), import('./SqliteWasmKvStorageLoad.ts')]);
  return { sqlite3: await sqlite3InitModule(), loadKvStorageBackend };
}

interface SqliteLoad {
  store: KvSnapshotSource | null;
  storage: Storage | null;
  journal?: KvWriteJournal | null;
}

async function loadSqliteBackend(options: WebKvStorageOptions, load: SqliteLoad, modules: Promise<SqliteModules> = loadSqliteModules()): Promise<SqliteWasmKvStorage> {
  const { sqlite3, loadKvStorageBackend } = await modules;
  return loadKvStorageBackend({
    sqlite3,
    ...load,
    lockManager: options.locks === undefined ? (globalThis.navigator?.locks ?? null) : options.locks,
    log,
  });
}

function installModules(options: WebKvStorageOptions, backend: FlushableKvStorageBackend): void {
  // Replacing the backend closes (and saves) the old one's databases.
  setKvStorageBackend(backend);
  setNativeModule('KvStorage', createKvStorageModule());
  setNativeModule('StartupData', createStartupDataModule(new StartupDataLocalStorage(options.localStorage ? { storage: options.localStorage } : {})));

  // A hidden page may be discarded without another event: save now. Each
  // failure is logged where it happens.
  const save = () => void backend.flush().catch(() => {});
  const doc = options.document ?? globalThis.document;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') save();
  });
  (options.window ?? globalThis.window).addEventListener('pagehide', save);
}

export async function installKvStorageModules(options: WebKvStorageOptions = {}): Promise<SqliteWasmKvStorage> {
  const storage = options.localStorage ?? globalThis.localStorage ?? null;
  const backend = await loadSqliteBackend(options, { store: noteSaves(await openSnapshots(options), storage), storage });
  installModules(options, backend);
  return backend;
}

/**
 * As `installKvStorageModules`, but where nothing is saved (no snapshot and
 * no journal of any page) SQLite could only open empty databases: the page
 * then starts on databases in memory at once, each write kept in its journal,
 * and SQLite is loaded when `loadDatabase` is called. A page with something
 * saved, or with nowhere to keep a journal, loads SQLite first and reads it,
 * as always.
 */
function hinted(storage: Storage | null): boolean {
  try {
    return storage?.getItem(KV_SAVED_HINT_KEY) != null;
  } catch {
    return false;
  }
}

export async function startKvStorageModules(options: WebKvStorageOptions = {}): Promise<WebKvStorageStart> {
  const storage = options.localStorage ?? globalThis.localStorage ?? null;
  // Fetched at once where something was saved before (the hint can be wrong either way: it only saves time).
  const modules: Promise<SqliteModules> | null = hinted(storage) ? loadSqliteModules() : null;
  // Settled here once it is not waited for, so that a failure is told where the backend is made.
  modules?.catch(() => {});
  const store = noteSaves(await openSnapshots(options), storage);
  const journal = store == null || storage == null ? null : new KvWriteJournal({ storage, page: crypto.randomUUID(), log });
  const saved = store == null ? [] : await store.names();
  // Without a journal a write made in memory would be safe only once SQLite came and saved it.
  const unsafe = store != null && journal == null;
  if (unsafe || saved.length > 0 || (journal?.names().length ?? 0) > 0) {
    installModules(options, await loadSqliteBackend(options, { store, storage, journal }, modules ?? undefined));
    return { deferred: false, loadDatabase: () => Promise.resolve() };
  }
  let loading: Promise<void> | null = null;
  const loadDatabase = (): Promise<void> => {
    loading ??= loadSqliteBackend(options, { store, storage, journal }, modules ?? undefined)
      .then((sqlite) => deferred.adopt(sqlite))
      .catch((error: unknown) => {
        // The journal still holds every write: the next start replays it.
        console.error('[KvStorage] the key-value database could not be loaded; the databases last only as long as this page', error);
      });
    return loading;
  };
  const deferred = new DeferredKvStorage({ journal, onUnsafeWrite: () => void loadDatabase() });
  installModules(options, deferred);
  return { deferred: true, loadDatabase };
}
