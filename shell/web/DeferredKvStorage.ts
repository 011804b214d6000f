// The browser's key-value database on a page that starts with nothing saved
// (no snapshot, no journal): SQLite would only open empty databases, so the
// page starts at once on databases in memory and loads the SQLite module
// later, off the path to the first draw. Each write is kept in this page's
// journal as the SQLite backend keeps it (safe from an unload the same way);
// when the SQLite backend comes it opens every database this page made,
// replaying those writes, and takes over every open handle.
import type { KvCellOut, KvCheckedRead, KvCheckedWrite, KvDebugTag, KvFsInfo, KvStorageBackend } from '../native/KvStorage.ts';
import { MemoryKvSqlConnection, MemoryKvTables } from '../native/KvStorageMemorySql.ts';
import { checkDatabaseName, SqlKvStorageBase } from '../native/KvStorageSqlBackend.ts';
import type { KvWriteJournal } from './KvWriteJournal.ts';

/** Databases in memory, one set of tables per name. */
export class MemoryKvStorage extends SqlKvStorageBase<MemoryKvSqlConnection> {
  private readonly databases = new Map<string, MemoryKvTables>();

  list(): string[] {
    return [...this.databases.keys()].sort();
  }

  remove(name: string): void {
    checkDatabaseName(name);
    this.stopAll(name, 'removed');
    this.databases.delete(name);
  }

  incrementalVacuum(handle: number): void {
    this.usable(handle);
  }

  fsInfo(handle: number): KvFsInfo {
    const { name } = this.usable(handle);
    return { database: this.databases.get(name)?.size() ?? 0 };
  }

  optimize(name: string): void {
    if (!this.databases.has(checkDatabaseName(name))) throw new Error(`KvStorage: there is no database ${name}`);
  }

  /** The name of an open or stopped handle. */
  nameOf(handle: number): string {
    return this.known(handle).name;
  }

  /** Whether `handle` was opened here (and may since have stopped). */
  handleKnown(handle: number): boolean {
    return this.handles.has(handle);
  }

  /** The handles still usable, by number. */
  openHandles(): { handle: number; name: string }[] {
    return [...this.handles].flatMap(([handle, entry]) => (entry.stopped == null && entry.connection != null ? [{ handle, name: entry.name }] : []));
  }

  protected connect(name: string): MemoryKvSqlConnection {
    let tables = this.databases.get(name);
    if (tables == null) this.databases.set(name, (tables = new MemoryKvTables()));
    return new MemoryKvSqlConnection(tables);
  }
}

/** What the SQLite backend offers beyond the bridge's calls. */
export interface FlushableKvStorageBackend extends KvStorageBackend {
  flush(): Promise<void>;
}

export interface DeferredKvStorageOptions {
  /** This page's journal (null: none is kept; the writes wait in memory only). */
  journal: KvWriteJournal | null;
  /** Told when a write could not be kept in the journal: only the SQLite backend's snapshot makes it safe. */
  onUnsafeWrite?: () => void;
}

export class DeferredKvStorage implements FlushableKvStorageBackend {
  private readonly memory = new MemoryKvStorage();
  private readonly journal: KvWriteJournal | null;
  private readonly onUnsafeWrite: () => void;
  /** Writes not kept in a journal, per database, oldest first: the SQLite backend replays them. */
  private readonly unjournaled = new Map<string, KvCheckedWrite[][]>();
  private sqlite: FlushableKvStorageBackend | null = null;
  /** Memory handles open when SQLite came, and the SQLite handles that took them over. */
  private readonly moved = new Map<number, number>();

  constructor(options: DeferredKvStorageOptions) {
    this.journal = options.journal;
    this.onUnsafeWrite = options.onUnsafeWrite ?? (() => {});
  }

  /** Whether the databases run on SQLite now. */
  get adopted(): boolean {
    return this.sqlite != null;
  }

  /**
   * Moves every database onto `sqlite`, a backend made over the same journal
   * and over no saved databases of this page's: each database made here is
   * opened there (which replays this page's journal of it), and each open
   * handle answers from there from now on. Closed handles stay closed.
   */
  adopt(sqlite: FlushableKvStorageBackend): void {
    if (this.sqlite != null) throw new Error('KvStorage: the databases already run on SQLite');
    const open = this.memory.openHandles();
    for (const name of this.memory.list()) {
      const handles = open.filter((entry) => entry.name === name);
      const first = sqlite.open(name);
      for (const requests of this.unjournaled.get(name) ?? []) sqlite.write(first, requests, undefined);
      if (handles.length === 0) sqlite.close(first);
      handles.forEach(({ handle }, i) => this.moved.set(handle, i === 0 ? first : sqlite.open(name)));
    }
    this.unjournaled.clear();
    this.memory.closeAll();
    this.sqlite = sqlite;
  }

  list(): string[] {
    return this.sqlite?.list() ?? this.memory.list();
  }

  open(name: string): number {
    return this.sqlite?.open(name) ?? this.memory.open(name);
  }

  close(handle: number): void {
    this.route(handle, (backend, h) => backend.close(h));
  }

  remove(name: string): void {
    if (this.sqlite != null) {
      this.sqlite.remove(name);
      return;
    }
    this.memory.remove(name);
    // Nothing of it may come back when SQLite opens the databases.
    this.journal?.forget(name);
    this.unjournaled.delete(name);
  }

  read(handle: number, request: KvCheckedRead, tag: KvDebugTag): KvCellOut[] {
    return this.route(handle, (backend, h) => backend.read(h, request, tag));
  }

  write(handle: number, requests: KvCheckedWrite[], tag: KvDebugTag): void {
    if (this.sqlite != null) {
      this.route(handle, (backend, h) => backend.write(h, requests, tag));
      return;
    }
    this.memory.write(handle, requests, tag);
    const name = this.memory.nameOf(handle);
    if (this.journal == null) {
      const writes = this.unjournaled.get(name);
      if (writes == null) this.unjournaled.set(name, [requests]);
      else writes.push(requests);
    } else if (!this.journal.append(name, requests)) {
      // The journal still holds it in memory (and replays it); only a snapshot makes it safe.
      this.onUnsafeWrite();
    }
  }

  disable(handle: number, reason: string): void {
    this.route(handle, (backend, h) => backend.disable(h, reason));
  }

  incrementalVacuum(handle: number): void {
    this.route(handle, (backend, h) => backend.incrementalVacuum(h));
  }

  fsInfo(handle: number): KvFsInfo {
    return this.route(handle, (backend, h) => backend.fsInfo(h));
  }

  ok(handle: number): boolean {
    return this.route(handle, (backend, h) => backend.ok(h));
  }

  optimize(name: string): void {
    (this.sqlite ?? this.memory).optimize(name);
  }

  malformedCounts(): { values: number; entries: number } {
    const memory = this.memory.malformedCounts();
    const sqlite = this.sqlite?.malformedCounts() ?? { values: 0, entries: 0 };
    return { values: memory.values + sqlite.values, entries: memory.entries + sqlite.entries };
  }

  closeAll(): void {
    if (this.sqlite == null) this.memory.closeAll();
    else this.sqlite.closeAll();
  }

  /** Before SQLite comes every write is already in the journal: there is nothing more to save. */
  flush(): Promise<void> {
    return this.sqlite?.flush() ?? Promise.resolve();
  }

  /**
   * The backend and handle that answer for `handle`: SQLite's for a handle
   * it took over or opened; the memory backend's for one made before and
   * stopped then (it still says why it is stopped).
   */
  private route<T>(handle: number, call: (backend: KvStorageBackend, handle: number) => T): T {
    const sqlite = this.sqlite;
    if (sqlite == null) return call(this.memory, handle);
    const moved = this.moved.get(handle);
    if (moved != null) return call(sqlite, moved);
    return this.memory.handleKnown(handle) ? call(this.memory, handle) : call(sqlite, handle);
  }
}
