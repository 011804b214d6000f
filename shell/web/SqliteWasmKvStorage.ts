// The browser backend of `KvStorage`: SQLite compiled to WebAssembly on the
// page's main thread, one database per user id, each an in-memory file of
// the module's own file system. The schema, statements and key encoding are
// the ones the Node backend uses (../native/KvStorageSql.ts).
//
// The backend is synchronous like the bridge, and a page may not block on
// storage, so the databases live in memory: each is loaded from its snapshot
// (read from IndexedDB before the app starts) when first opened, and written
// back as a whole after writes, debounced, and at once when the page is
// hidden or a database is closed.
//
// The limits of those snapshots, and what covers them:
// - A page being unloaded (a reload, a closed tab) does not get to finish an
//   IndexedDB write it starts then (Chromium drops it), and a crash ends any
//   write. Every write since a database's last saved snapshot is therefore
//   also kept in a journal in localStorage (./KvWriteJournal.ts), written
//   synchronously with the write; the next page to open the database
//   replays it. Where localStorage refuses (full), the writes it did not
//   take are lost to an unload until the next snapshot, which is then taken
//   at once.
// - Each page holds a whole copy, so two pages of one user would overwrite
//   each other's snapshots. One page owns a database at a time
//   (./KvDatabaseLocks.ts) and only it saves snapshots. Another page works on
//   its own copy and keeps all its writes in its journal; when the owner
//   goes, it takes the database over (what the owner saved, the journals of
//   pages gone, then its own writes) and saves that. Should the other page
//   go first, the owner takes in its journal after its next snapshot or
//   flush. Meanwhile neither page sees the other's writes, and where two
//   pages wrote one key, the one replayed last stands.
// - The waiting page's journal holds everything it wrote while it waits, so
//   a long wait with many writes can fill localStorage (see above).
import type { Database as WasmDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { KV_TABLES, type KvCheckedWrite, type KvDebugTag, type KvFsInfo } from '../native/KvStorage.ts';
import {
  checkDatabaseName,
  setUpKvSchema,
  SqlKvStorageBase,
  type KvSqlConnection,
  type KvSqlRow,
  type KvSqlStatement,
  type KvSqlValue,
} from '../native/KvStorageSqlBackend.ts';
import type { KvDatabaseLocks } from './KvDatabaseLocks.ts';
import type { KvJournalUnreadable, KvWriteJournal } from './KvWriteJournal.ts';

/** Where the snapshots are kept between page loads. */
export interface KvSnapshotStore {
  /** What is saved for `name` now (undefined: nothing), unchecked. */
  get(name: string): Promise<unknown>;
  put(name: string, bytes: Uint8Array): Promise<void>;
  /** Keeps `value` under `asideKey`, for people to look at. */
  keep(asideKey: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  /** Keeps `value` under `asideKey` and deletes the snapshot of `name`, in one step. */
  setAside(name: string, asideKey: string, value: unknown): Promise<void>;
}

/** How long taking a database over waits for a page with a journal of it to let go of its own lock, before taking it as still open. */
export const KV_PAGE_GONE_WAIT_MS = 1000;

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
  /** Where this page keeps its writes since each snapshot (null: nowhere; a write is safe only once its snapshot is). */
  journal?: KvWriteJournal | null;
  /** Which databases this page owns (null: every one; no other page shares them). */
  locks?: KvDatabaseLocks | null;
  /** The pages open when the snapshots were read: their journals are still theirs. */
  alivePages?: ReadonlySet<string>;
}

/** Whether this page saves a database (`own`), or works on a copy while another page owns it (`waiting`). */
export type KvOwnership = 'own' | 'waiting';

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
  private readonly journal: KvWriteJournal | null;
  private readonly locks: KvDatabaseLocks | null;
  private alive: ReadonlySet<string>;
  /** Databases whose ownership this page has asked for. */
  private readonly claimed = new Set<string>();
  /** Databases this page is taking over: it saves none of them until its copy is what the last owner left. */
  private readonly takingOver = new Set<string>();
  private readonly takeovers = new Set<Promise<void>>();
  /** Journals of pages gone replayed into a database, with the text replayed: removed once a snapshot holding them is saved. */
  private readonly adopted = new Map<string, Map<string, string>>();

  constructor(options: SqliteWasmKvStorageOptions) {
    super();
    this.sqlite3 = options.sqlite3;
    this.store = options.store;
    this.quietMs = options.quietMs ?? KV_SNAPSHOT_QUIET_MS;
    this.maxDelayMs = options.maxDelayMs ?? KV_SNAPSHOT_MAX_DELAY_MS;
    this.log = options.log ?? ((level, line) => console[level](line));
    this.journal = options.store == null ? null : (options.journal ?? null);
    this.locks = options.locks ?? null;
    this.alive = options.alivePages ?? new Set();
    for (const [name, value] of options.snapshots ?? []) {
      checkDatabaseName(name);
      this.unopened.set(name, value);
      this.names.add(name);
    }
    // A database only a journal holds so far (written before its first snapshot) is there too: opening it replays the journal.
    for (const name of this.journal?.names() ?? []) this.names.add(name);
  }

  list(): string[] {
    return [...this.names].sort();
  }

  override open(name: string): number {
    const placing = !this.files.has(checkDatabaseName(name));
    const snapshot = this.placeFile(name);
    this.names.add(name);
    let handle: number;
    if (snapshot === undefined) handle = super.open(name);
    else {
      try {
        handle = super.open(name);
      } catch (error) {
        // Bytes that look like a database but are not one of this schema.
        this.setAside(name, snapshot, (error as Error).message);
        handle = super.open(name);
      }
    }
    if (placing) this.replayJournals(name, handle);
    this.claim(name);
    return handle;
  }

  override write(handle: number, requests: KvCheckedWrite[], tag: KvDebugTag): void {
    super.write(handle, requests, tag);
    const { name } = this.known(handle);
    const kept = this.journal?.append(name, requests) ?? true;
    this.changed(name, !kept);
  }

  /** Whether this page saves the database `name`, or waits for the page that does. */
  ownership(name: string): KvOwnership {
    return this.owns(name) ? 'own' : 'waiting';
  }

  remove(name: string): void {
    checkDatabaseName(name);
    // What it held goes: nothing of it may be saved again.
    this.dirty.delete(name);
    this.stopAll(name, 'removed');
    this.unopened.delete(name);
    this.names.delete(name);
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.fileOf(name), new Uint8Array(0));
    if (this.journal != null) {
      // A journal left behind would bring the rows back at the next start.
      this.journal.forget(name);
      const { left, unreadable } = this.journal.leftBy(name, (page) => this.alive.has(page));
      for (const { key } of [...left, ...unreadable]) this.journal.remove(key);
    }
    this.adopted.delete(name);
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
   * Saves a snapshot of every database written since its last one, now (and
   * takes in the journals of pages gone, saved with the next snapshot).
   * Settles once the store has them; rejects when one could not be saved
   * (each failure is also logged, and that database is saved again later).
   */
  flush(): Promise<void> {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.firstUnsavedAt = null;
    const takingOver = [...this.takeovers];
    this.saveDirty();
    if (takingOver.length === 0) return this.settled();
    // A database being taken over is saved once this page's copy of it is whole.
    return Promise.all(takingOver).then(() => {
      this.saveDirty();
      return this.settled();
    });
  }

  private saveDirty(): void {
    for (const name of this.names) {
      const connection = this.connectionsOf(name)[0];
      if (connection == null) continue;
      // A saved snapshot looks for journals of pages gone; with none to save, look now.
      if (this.dirty.has(name)) this.snapshot(name, connection);
      else if (this.owns(name)) this.adoptLeftJournals(name);
    }
  }

  override closeAll(): void {
    super.closeAll();
    const locks = this.locks;
    if (locks == null) return;
    this.claimed.clear();
    // Let go only once the last snapshots are saved: the next owner reads them.
    void this.settled()
      .catch(() => {})
      .finally(() => locks.releaseDatabases());
  }

  /** Settles once every snapshot started so far is saved; rejects when one failed. */
  async settled(): Promise<void> {
    // A flush waiting for a database to be taken over has yet to start its snapshot.
    await Promise.all([...this.takeovers]);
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
    this.setSavedAside(name, value, reason);
  }

  private setSavedAside(name: string, value: unknown, reason: string): void {
    const asideKey = `unreadable:${name}:${Date.now()}`;
    this.log('warn', `[KvStorage] the saved database ${name} could not be read (${reason}); it was set aside as "${asideKey}" and the database starts empty`);
    if (this.store != null) this.track(name, this.store.setAside(name, asideKey, value), 'could not set aside the snapshot of');
  }

  /** `urgent`: the journal could not keep the write, so only a snapshot makes it safe. */
  private changed(name: string, urgent = false): void {
    this.dirty.add(name);
    // The owning page saves; this page's writes wait in its journal meanwhile.
    if (this.store == null || !this.owns(name)) return;
    const now = Date.now();
    this.firstUnsavedAt ??= now;
    if (this.timer != null) clearTimeout(this.timer);
    const wait = urgent ? 0 : Math.max(0, Math.min(this.quietMs, this.firstUnsavedAt + this.maxDelayMs - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      // Each failure is logged where it happens.
      this.flush().catch(() => {});
    }, wait);
  }

  private snapshot(name: string, connection: WasmConnection): void {
    if (!this.owns(name)) return;
    this.dirty.delete(name);
    if (this.store == null) return;
    let bytes: Uint8Array;
    try {
      bytes = this.sqlite3.capi.sqlite3_js_db_export(connection.db);
    } catch (error) {
      this.dirty.add(name);
      this.log('error', `[KvStorage] could not take a snapshot of database ${name}: ${(error as Error).message}`);
      return;
    }
    // What the snapshot holds: this page's writes so far, and the journals of pages gone replayed so far.
    const mark = this.journal?.mark(name) ?? 0;
    const adopted = [...(this.adopted.get(name) ?? [])];
    const saved = this.store.put(name, bytes).then(
      () => {
        this.journal?.dropBefore(name, mark);
        for (const [key, text] of adopted) {
          this.journal?.remove(key, text);
          if (this.adopted.get(name)?.get(key) === text) this.adopted.get(name)!.delete(key);
        }
        this.adoptLeftJournals(name);
      },
      (error: unknown) => {
        // Saved again with the next write or flush, unless the database went meanwhile.
        if (this.names.has(name)) this.dirty.add(name);
        throw error;
      },
    );
    this.track(name, saved, 'could not save the snapshot of');
  }

  private owns(name: string): boolean {
    return this.locks == null || (this.locks.owns(name) && !this.takingOver.has(name));
  }

  /** An open handle on `name`, or null. */
  private openHandle(name: string): number | null {
    for (const [handle, entry] of this.handles) if (entry.name === name && entry.connection != null && entry.stopped == null) return handle;
    return null;
  }

  /**
   * Replays into a database just put in place the journals of pages that are
   * gone, then this page's own writes no snapshot holds (there are some
   * only when it is put in place again on being taken over).
   */
  private replayJournals(name: string, handle: number, alive: ReadonlySet<string> = this.alive): void {
    const journal = this.journal;
    if (journal == null) return;
    // Pages queue for a database in order: one that owns it from its start
    // came after every page still waiting for it, so the other journals of
    // it are of pages gone or going (a reload lets go of its locks a little
    // after the next page starts).
    const ownedFromStart = this.locks != null && this.locks.owns(name) && !this.claimed.has(name);
    const { left, unreadable } = journal.leftBy(name, (page) => !ownedFromStart && alive.has(page));
    for (const found of unreadable) this.setJournalAside(name, found);
    for (const found of left) this.replayLeft(name, handle, found.key, found.writes, found.text);
    for (const requests of journal.writes(name)) super.write(handle, requests, undefined);
    if (left.length > 0 || journal.writes(name).length > 0) this.changed(name);
  }

  private replayLeft(name: string, handle: number, key: string, writes: KvCheckedWrite[][], text: string): void {
    try {
      for (const requests of writes) super.write(handle, requests, undefined);
    } catch (error) {
      this.setJournalAside(name, { key, text, reason: (error as Error).message });
      return;
    }
    let keys = this.adopted.get(name);
    if (keys == null) this.adopted.set(name, (keys = new Map<string, string>()));
    keys.set(key, text);
  }

  private setJournalAside(name: string, found: KvJournalUnreadable): void {
    const asideKey = `unreadable-journal:${name}:${Date.now()}`;
    this.log('warn', `[KvStorage] a journal of database ${name} could not be read (${found.reason}); it was set aside as "${asideKey}" and its writes are not replayed`);
    const journal = this.journal;
    if (this.store == null || journal == null) return;
    // Removed from localStorage only once it is kept elsewhere.
    this.track(name, this.store.keep(asideKey, found.text).then(() => journal.remove(found.key)), 'could not set aside a journal of');
  }

  /** The owner picks up the journals of pages that went since it last looked: their writes are saved with its next snapshot. */
  private adoptLeftJournals(name: string): void {
    const { journal, locks } = this;
    if (journal == null || locks == null) return;
    void locks.alivePages().then(
      (alive) => {
        this.alive = alive;
        const handle = this.openHandle(name);
        if (handle == null || !this.owns(name)) return;
        const known = this.adopted.get(name);
        const { left, unreadable } = journal.leftBy(name, (page) => alive.has(page));
        for (const found of unreadable) this.setJournalAside(name, found);
        let replayed = false;
        for (const found of left) {
          if (known?.get(found.key) === found.text) continue;
          this.replayLeft(name, handle, found.key, found.writes, found.text);
          replayed = true;
        }
        if (replayed) this.changed(name);
      },
      (error: unknown) => this.log('error', `[KvStorage] could not tell which pages are open: ${(error as Error)?.message ?? String(error)}`),
    );
  }

  /** Asks to own `name`; a page that must wait says so once and takes it over when the owner goes. */
  private claim(name: string): void {
    const locks = this.locks;
    if (locks == null || locks.owns(name) || this.claimed.has(name)) return;
    this.claimed.add(name);
    this.takingOver.add(name);
    this.trackTakeover(
      locks.tryTake(name).then((taken) => {
        if (taken) return this.takeOver(name, false);
        this.takingOver.delete(name);
        this.log('warn', `[KvStorage] database ${name} is open in another tab: this tab keeps its writes in its journal and saves them once that tab closes`);
        locks.wait(name, () => {
          this.takingOver.add(name);
          this.trackTakeover(this.takeOver(name, true));
        });
      }),
      (error: unknown) => {
        this.takingOver.delete(name);
        this.log('error', `[KvStorage] could not ask to keep database ${name}: ${(error as Error)?.message ?? String(error)}`);
      },
    );
  }

  private trackTakeover(work: Promise<void>, failed?: (error: unknown) => void): void {
    const tracked = work.catch((error: unknown) => failed?.(error));
    this.takeovers.add(tracked);
    void tracked.finally(() => this.takeovers.delete(tracked));
  }

  /**
   * This page now owns `name`, after another page may have saved it: the
   * copy here becomes what that page saved, the journals of pages gone and
   * this page's own writes, in that order, saved with the next snapshot.
   */
  private async takeOver(name: string, waited: boolean): Promise<void> {
    try {
      // A page that owned it may still be letting go of its own lock: wait a little for each.
      const pages = this.journal?.pagesOf(name) ?? [];
      const [saved, gone] = await Promise.all([this.store?.get(name), Promise.all(pages.map((page) => this.locks!.pageGone(page, KV_PAGE_GONE_WAIT_MS)))]);
      const alive = new Set(pages.filter((_page, i) => !gone[i]));
      this.takingOver.delete(name);
      if (!this.names.has(name) || !this.owns(name)) return;
      this.adopted.delete(name);
      const handle = this.openHandle(name);
      if (handle == null) {
        // Put in place again at its next open, from what is saved now.
        this.files.delete(name);
        if (saved === undefined) this.unopened.delete(name);
        else this.unopened.set(name, saved);
      } else {
        this.copySaved(name, this.usable(handle).connection, saved);
        this.replayJournals(name, handle, alive);
      }
      if (waited) this.log('warn', `[KvStorage] the other tab closed: this tab now keeps database ${name}`);
      // Whatever the journals added is saved with the next snapshot.
      if (this.dirty.has(name)) this.changed(name);
    } catch (error) {
      this.takingOver.delete(name);
      this.log('error', `[KvStorage] could not take database ${name} over: ${(error as Error)?.message ?? String(error)}`);
    }
  }

  /** Makes the open database `name` hold exactly the saved snapshot (or nothing, when none is saved or it cannot be read). */
  private copySaved(name: string, connection: WasmConnection, saved: unknown): void {
    const savedFile = `/quorral-kv-${name}.saved.db`;
    let readable = false;
    if (saved !== undefined) {
      const fault = snapshotFault(saved);
      if (fault != null) this.setSavedAside(name, saved, fault);
      else {
        this.sqlite3.capi.sqlite3_js_posix_create_file(savedFile, saved as Uint8Array);
        try {
          connectFile(this.sqlite3, savedFile, `database ${name}`).close();
          readable = true;
        } catch (error) {
          this.setSavedAside(name, saved, (error as Error).message);
        }
      }
    }
    if (readable) connection.exec(`ATTACH DATABASE '${savedFile}' AS saved`);
    try {
      connection.transaction(() => {
        for (const table of KV_TABLES) {
          connection.exec(`DELETE FROM main."${table}"`);
          if (readable) connection.exec(`INSERT INTO main."${table}" (key, data, generation) SELECT key, data, generation FROM saved."${table}"`);
        }
      });
    } finally {
      if (readable) connection.exec('DETACH DATABASE saved');
      this.sqlite3.capi.sqlite3_js_posix_create_file(savedFile, new Uint8Array(0));
    }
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
