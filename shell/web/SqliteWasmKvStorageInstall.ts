// Installs the key-value database's native modules in the browser
// (`KvStorage` on SQLite compiled to WebAssembly, and `StartupData`). The
// backend answers synchronously, so everything it needs is loaded here,
// before the app starts: the SQLite module, every saved snapshot, and which
// databases this page keeps (./SqliteWasmKvStorageLoad.ts).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createKvStorageModule, setKvStorageBackend } from '../native/KvStorage.ts';
import { createStartupDataModule } from '../native/StartupData.ts';
import { setNativeModule } from '../react-native.ts';
import { IndexedDbKvSnapshots } from './IndexedDbKvSnapshots.ts';
import type { SqliteWasmKvStorage } from './SqliteWasmKvStorage.ts';
import { loadKvStorageBackend } from './SqliteWasmKvStorageLoad.ts';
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

export async function installKvStorageModules(options: WebKvStorageOptions = {}): Promise<SqliteWasmKvStorage> {
  const [sqlite3, store] = await Promise.all([
    sqlite3InitModule(),
    IndexedDbKvSnapshots.open(options.indexedDB).catch((error: unknown) => {
      console.error(`[KvStorage] IndexedDB could not be opened (${(error as Error)?.message ?? String(error)}); the databases last only as long as this page`);
      return null;
    }),
  ]);
  const backend = await loadKvStorageBackend({
    sqlite3,
    store,
    storage: options.localStorage ?? globalThis.localStorage ?? null,
    lockManager: options.locks === undefined ? (globalThis.navigator?.locks ?? null) : options.locks,
  });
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
  return backend;
}
