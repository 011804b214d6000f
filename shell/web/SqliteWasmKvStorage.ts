// The browser backend of `KvStorage`: SQLite compiled to WebAssembly on the
// page's main thread, one database per user id, each an in-memory file of
// the module's own file system. The schema, statements and key encoding are
// the ones the Node backend uses (../native/KvStorageSql.ts).
//
// The backend is synchronous like the bridge, and a page may not block on
// storage, so the databases live in memory: each is loaded from its snapshot
// (read from IndexedDB before the app starts) when first opened, and written
// back as a whole after writes, debounced, and at once when the page is
// hidden or a database is closed. A page being unloaded (a reload, a closed
// tab) does not get to finish an IndexedDB write it starts then (Chromium
// drops it), so the debounce is short: what is not saved by then is lost.
import type { Database as WasmDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { KvCheckedWrite, KvDebugTag, KvFsInfo } from '../native/KvStorage.ts';
import {
  checkDatabaseName,
  setUpKvSchema,
  SqlKvStorageBase,
  type KvSqlConnection,
  type KvSqlRow,
  type KvSqlStatement,
  type KvSqlValue,
} from '../native/KvStorageSqlBackend.ts';

/** Where the snapshots are kept between page loads. */
export interface KvSnapshotStore {
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
  /** Keeps `value` under `asideKey` and deletes the snapshot of `name`, in one step. */
  setAside(name: string, asideKey: string, value: unknown): Promise<void>;
}

/** A snapshot is saved once no write came for this long... */
export const KV_SNAPSHOT_QUIET_MS = 500;
/** ...and never later than this after the first write it holds, however busy the database. */
export const KV_SNAPSHOT_MAX_DELAY_MS = 3000;

// The file system is the module's in-memory one: nothing here reaches the disk.
// A rollback journal in memory still undoes a failed transaction.
const WASM_PRAGMAS = ['PRAGMA journal_mode = MEMORY', 'PRAGMA synchronous = OFF'];
const SQLITE_HEADER = 'SQLite format 3\u0000';

class WasmStatement implements KvSqlStatement {
  constructor(private readonly statement: PreparedStatement) {}

  all(params: readonly KvSqlValue[]): KvSqlRow[] {
    const s = this.statement;
    try {
      s.bind(params);
      const rows: KvSqlRow[] = [];
      while (s.step()) rows.push({ key: s.get(0) as Uint8Array, data: s.get(1), generation: s.get(2) as number });
      return rows;
    } finally {
      s.reset(true);
    }
  }

  run(params: readonly KvSqlValue[]): void {
    const s = this.statement;
    try {
      s.bind(params);
      s.step();
    } finally {
      s.reset(true);
    }
  }
}

class WasmConnection implements KvSqlConnection {
  constructor(readonly db: WasmDatabase) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  value(sql: string): unknown {
    return this.db.selectValue(sql);
  }

  prepare(sql: string): KvSqlStatement {
    return new WasmStatement(this.db.prepare(sql));
  }

  transaction(body: () => void): void {
    this.db.transaction(body);
  }

  close(): void {
    // Also finalizes the connection's statements.
    this.db.close();
  }
}

function connectFile(sqlite3: Sqlite3Static, file: string, label: string): WasmConnection {
  const connection = new WasmConnection(new sqlite3.oo1.DB(file, 'c'));
  try {
    setUpKvSchema(connection, label, WASM_PRAGMAS);
    return connection;
  } catch (error) {
    connection.close();
    throw error;
  }
}

/** Opens (creating when needed) a database of the module's file system with the schema and settings of this backend. */
export function openWasmKvDatabase(sqlite3: Sqlite3Static, file: string): WasmDatabase {
  return connectFile(sqlite3, file, file).db;
}

/** Why a stored value cannot be a database, or null when it may be one. */
function snapshotFault(value: unknown): string | null {
  if (!(value instanceof Uint8Array)) return 'not a byte array';
  if (value.length < 100) return 'too short to be a database';
  const header = String.fromCharCode(...value.subarray(0, SQLITE_HEADER.length));
  return header === SQLITE_HEADER ? null : 'not a database';
}

export interface SqliteWasmKvStorageOptions {
  /** The initialised SQLite module. */
  sqlite3: Sqlite3Static;
  /** Null: nowhere to keep snapshots; the databases live for this page load only. */
  store: KvSnapshotStore | null;
  /** What the store held when the page started, by database name (values are checked when opened). */
  snapshots?: ReadonlyMap<string, unknown>;
  quietMs?: number;
  maxDelayMs?: number;
  /** Where problems with snapshots are told (default: the console). */
  log?: (level: 'warn' | 'error', line: string) => void;
}

export class SqliteWasmKvStorage extends SqlKvStorageBase<WasmConnection> {
  private readonly sqlite3: Sqlite3Static;
  private readonly store: KvSnapshotStore | null;
  private readonly quietMs: number;
  private readonly maxDelayMs: number;
  private readonly log: (level: 'warn' | 'error', line: string) => void;
  /** Snapshots not yet opened in this page: their bytes are still only here. */
  private readonly unopened = new Map<string, unknown>();
  /** Every database there is: a snapshot was loaded or it was created here. */
  private readonly names = new Set<string>();
  /** Databases whose file this backend has put in place (another's may linger in the same module). */
  private readonly files = new Set<string>();
  /** Databases written since their last snapshot. */
  private readonly dirty = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firstUnsavedAt: number | null = null;
  private readonly saving = new Set<Promise<void>>();

  constructor(options: SqliteWasmKvStorageOptions) {
    super();
    this.sqlite3 = options.sqlite3;
    this.store = options.store;
    this.quietMs = options.quietMs ?? KV_SNAPSHOT_QUIET_MS;
    this.maxDelayMs = options.maxDelayMs ?? KV_SNAPSHOT_MAX_DELAY_MS;
    this.log = options.log ?? ((level, line) => console[level](line));
    for (const [name, value] of options.snapshots ?? []) {
      checkDatabaseName(name);
      this.unopened.set(name, value);
      this.names.add(name);
    }
  }

  list(): string[] {
    return [...this.names].sort();
  }

  override open(name: string): number {
    const snapshot = this.placeFile(checkDatabaseName(name));
    this.names.add(name);
    if (snapshot === undefined) return super.open(name);
    try {
      return super.open(name);
    } catch (error) {
      // Bytes that look like a database but are not one of this schema.
      this.setAside(name, snapshot, (error as Error).message);
      return super.open(name);
    }
  }

  override write(handle: number, requests: KvCheckedWrite[], tag: KvDebugTag): void {
    super.write(handle, requests, tag);
    this.changed(this.known(handle).name);
  }

  remove(name: string): void {
    checkDatabaseName(name);
    // What it held goes: nothing of it may be saved again.
    this.dirty.delete(name);
    this.stopAll(name, 'removed');
    this.unopened.delete(name);
    this.names.delete(name);
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.fileOf(name), new Uint8Array(0));
    if (this.store != null) this.track(name, this.store.delete(name), 'could not delete the snapshot of');
  }

  incrementalVacuum(handle: number): void {
    const entry = this.usable(handle);
    entry.connection.exec('PRAGMA incremental_vacuum');
    this.changed(entry.name);
  }

  fsInfo(handle: number): KvFsInfo {
    const { connection } = this.usable(handle);
    return { database: Number(connection.value('PRAGMA page_count')) * Number(connection.value('PRAGMA page_size')) };
  }

  optimize(name: string): void {
    checkDatabaseName(name);
    const open = this.connectionsOf(name)[0];
    if (open != null) {
      open.exec('PRAGMA optimize');
      return;
    }
    if (!this.names.has(name)) throw new Error(`KvStorage: there is no database ${name}`);
    const handle = this.open(name);
    try {
      this.usable(handle).connection.exec('PRAGMA optimize');
    } finally {
      this.close(handle);
    }
  }

  /**
   * Saves a snapshot of every database written since its last one, now.
   * Settles once the store has them; rejects when one could not be saved
   * (each failure is also logged, and that database is saved again later).
   */
  flush(): Promise<void> {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.firstUnsavedAt = null;
    for (const name of [...this.dirty]) {
      const connection = this.connectionsOf(name)[0];
      if (connection != null) this.snapshot(name, connection);
    }
    return this.settled();
  }

  /** Settles once every snapshot started so far is saved; rejects when one failed. */
  async settled(): Promise<void> {
    const results = await Promise.allSettled([...this.saving]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed != null) throw failed.reason;
  }

  protected connect(name: string): WasmConnection {
    return connectFile(this.sqlite3, this.fileOf(name), `database ${name}`);
  }

  protected override willClose(entry: { name: string }, connection: WasmConnection): void {
    // The last connection of a database takes its unsaved writes with it.
    if (this.dirty.has(entry.name) && this.connectionsOf(entry.name).length === 0) this.snapshot(entry.name, connection);
  }

  private fileOf(name: string): string {
    return `/quorral-kv-${name}.db`;
  }

  /**
   * Before the first open of a database here, puts its file in place: the
   * snapshot loaded at start (given back, to be set aside should it not open),
   * or an empty file when there is none or it cannot be a database.
   */
  private placeFile(name: string): Uint8Array | undefined {
    if (this.files.has(name)) return undefined;
    this.files.add(name);
    const value = this.unopened.get(name);
    const had = this.unopened.delete(name);
    const fault = had ? snapshotFault(value) : null;
    if (!had || fault != null) {
      if (fault != null) this.setAside(name, value, fault);
      else this.sqlite3.capi.sqlite3_js_posix_create_file(this.fileOf(name), new Uint8Array(0));
      return undefined;
    }
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.fileOf(name), value as Uint8Array);
    return value as Uint8Array;
  }

  private setAside(name: string, value: unknown, reason: string): void {
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.fileOf(name), new Uint8Array(0));
    const asideKey = `unreadable:${name}:${Date.now()}`;
    this.log('warn', `[KvStorage] the saved database ${name} could not be read (${reason}); it was set aside as "${asideKey}" and the database starts empty`);
    if (this.store != null) this.track(name, this.store.setAside(name, asideKey, value), 'could not set aside the snapshot of');
  }

  private changed(name: string): void {
    this.dirty.add(name);
    if (this.store == null) return;
    const now = Date.now();
    this.firstUnsavedAt ??= now;
    if (this.timer != null) clearTimeout(this.timer);
    const wait = Math.max(0, Math.min(this.quietMs, this.firstUnsavedAt + this.maxDelayMs - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      // Each failure is logged where it happens.
      this.flush().catch(() => {});
    }, wait);
  }

  private snapshot(name: string, connection: WasmConnection): void {
    this.dirty.delete(name);
    if (this.store == null) return;
    // A crash of the tab loses at most the writes since the last snapshot.
    // That is acceptable: the database holds a cache of what the service
    // sends, and the next start fetches it again.
    let bytes: Uint8Array;
    try {
      bytes = this.sqlite3.capi.sqlite3_js_db_export(connection.db);
    } catch (error) {
      this.dirty.add(name);
      this.log('error', `[KvStorage] could not take a snapshot of database ${name}: ${(error as Error).message}`);
      return;
    }
    const saved = this.store.put(name, bytes).catch((error: unknown) => {
      // Saved again with the next write or flush, unless the database went meanwhile.
      if (this.names.has(name)) this.dirty.add(name);
      throw error;
    });
    this.track(name, saved, 'could not save the snapshot of');
  }

  private track(name: string, work: Promise<void>, what: string): void {
    const tracked = work.catch((error: unknown) => {
      this.log('error', `[KvStorage] ${what} database ${name}: ${(error as Error)?.message ?? String(error)}`);
      throw error;
    });
    this.saving.add(tracked);
    tracked.then(
      () => this.saving.delete(tracked),
      () => this.saving.delete(tracked),
    );
  }
}
