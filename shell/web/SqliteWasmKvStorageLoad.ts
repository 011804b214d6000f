// Makes this page's browser database backend from what the pages of this
// origin share: the saved snapshots, localStorage (the journals) and Web
// Locks (which page keeps which database).
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { KvDatabaseLocks } from './KvDatabaseLocks.ts';
import { KvWriteJournal } from './KvWriteJournal.ts';
import { SqliteWasmKvStorage, type KvSnapshotStore } from './SqliteWasmKvStorage.ts';

/** A snapshot store this page can load from. */
export interface KvSnapshotSource extends KvSnapshotStore {
  names(): Promise<string[]>;
  loadAll(): Promise<Map<string, unknown>>;
}

/**
 * How long a starting page waits for a database another page owns: a page
 * being reloaded lets go of it a little after the next one starts, and a
 * page that owns a database from its start reads it whole as last saved.
 * Past this, another tab has it open and this page works on a copy.
 */
export const KV_TAKE_AT_START_MS = 500;

export interface KvBackendLoadOptions {
  sqlite3: Sqlite3Static;
  /** Null: nowhere to keep snapshots (nor journals); the databases last as long as the page. */
  store: KvSnapshotSource | null;
  /** Where the journals are kept (null: none). */
  storage: Storage | null;
  /** Null: no Web Locks; this page keeps every database as if it were the only one. */
  lockManager: LockManager | null;
  /** This page's id (default: a new one; with `journal`, the journal's). */
  page?: string;
  /** This page's journal, when the page has kept one already (default: a new one over `storage`). */
  journal?: KvWriteJournal | null;
  log?: (level: 'warn' | 'error', line: string) => void;
}

export async function loadKvStorageBackend(options: KvBackendLoadOptions): Promise<SqliteWasmKvStorage> {
  const { sqlite3, store } = options;
  const log = options.log ?? ((level, line) => console[level](line));
  const page = options.journal?.page ?? options.page ?? crypto.randomUUID();
  if (store != null && options.lockManager == null) log('warn', "[KvStorage] this browser offers no Web Locks: two tabs of this client may overwrite each other's saved databases");
  let locks = store == null || options.lockManager == null ? null : new KvDatabaseLocks(options.lockManager, page);
  const journal = store == null || options.storage == null ? null : (options.journal ?? new KvWriteJournal({ storage: options.storage, page, log }));
  let alivePages = new Set<string>();
  if (locks != null) {
    const pageLocks = locks;
    try {
      await pageLocks.holdPage();
      // The databases this page may keep are settled before any is read, so
      // that what it reads of them is what their last owner left.
      const names = new Set([...(await store!.names()), ...(journal?.names() ?? [])]);
      await Promise.all([...names].map((name) => pageLocks.takeWithin(name, KV_TAKE_AT_START_MS)));
      alivePages = await pageLocks.alivePages();
    } catch (error) {
      log('error', `[KvStorage] Web Locks refused (${(error as Error)?.message ?? String(error)}): two tabs of this client may overwrite each other's saved databases`);
      pageLocks.releaseDatabases();
      locks = null;
    }
  }
  const snapshots = store == null ? new Map<string, unknown>() : await store.loadAll();
  return new SqliteWasmKvStorage({ sqlite3, store, snapshots, journal, locks, alivePages, log });
}
