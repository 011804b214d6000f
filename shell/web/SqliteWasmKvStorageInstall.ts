// Installs the key-value database's native modules in the browser
// (`KvStorage` on SQLite compiled to WebAssembly, and `StartupData`). The
// backend answers synchronously, so everything it needs is loaded here,
// before the app starts: the SQLite module and every saved snapshot.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createKvStorageModule, setKvStorageBackend } from '../native/KvStorage.ts';
import { createStartupDataModule } from '../native/StartupData.ts';
import { setNativeModule } from '../react-native.ts';
import { IndexedDbKvSnapshots } from './IndexedDbKvSnapshots.ts';
import { SqliteWasmKvStorage } from './SqliteWasmKvStorage.ts';
import { StartupDataLocalStorage } from './StartupDataLocalStorage.ts';

export interface WebKvStorageOptions {
  localStorage?: Storage;
  indexedDB?: IDBFactory;
  /** Where the page's hiding is heard (default: the page's own document and window). */
  document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
  window?: Pick<Window, 'addEventListener'>;
}

export async function installKvStorageModules(options: WebKvStorageOptions = {}): Promise<SqliteWasmKvStorage> {
  const [sqlite3, store] = await Promise.all([
    sqlite3InitModule(),
    IndexedDbKvSnapshots.open(options.indexedDB).catch((error: unknown) => {
      console.error(`[KvStorage] IndexedDB could not be opened (${(error as Error)?.message ?? String(error)}); the databases last only as long as this page`);
      return null;
    }),
  ]);
  const snapshots = store == null ? new Map<string, unknown>() : await store.loadAll();
  const backend = new SqliteWasmKvStorage({ sqlite3, store, snapshots });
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
