// The Node backend of `KvStorage`: one SQLite file per user id under one
// directory, opened with better-sqlite3.
//
// - Tables come from the fixed list; their names are written into SQL only
//   when the statements are prepared at open, from that list. Keys, values and
//   bounds are always bound as parameters.
// - A database name is a user id and must be all digits before it becomes a
//   file name.
// - WAL journal (readers never wait for the writer; a crash loses at most the
//   last commits, never consistency) with synchronous NORMAL, a 5 s busy
//   timeout for a second connection, and incremental auto-vacuum so that free
//   pages can be handed back on a low disk.
import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import {
  KV_TABLES,
  type KvCellOut,
  type KvCheckedRead,
  type KvCheckedWrite,
  type KvDebugTag,
  type KvFsInfo,
  type KvStorageBackend,
  type KvTableName,
} from '../native/KvStorage.ts';
import { decodeKey, encodeKey, prefixUpperBound } from './SqliteKvStorageKeys.ts';

export const KV_BUSY_TIMEOUT_MS = 5000;
const SCHEMA_VERSION = 1;
const USER_ID = /^\d+$/;
const FILE_NAME = /^(\d+)\.db$/;

// Handle numbers are unique in the process, across backends and module
// reloads, so that a handle kept from a replaced backend never names another
// database.
const NEXT_HANDLE = Symbol.for('quorral.kv-storage.next-handle');

function takeHandleNumber(): number {
  const scope = globalThis as { [NEXT_HANDLE]?: number };
  const handle = scope[NEXT_HANDLE] ?? 1;
  scope[NEXT_HANDLE] = handle + 1;
  return handle;
}

interface Row {
  key: Buffer;
  data: unknown;
  generation: number;
}

interface TableStatements {
  rangeAscending: Sqlite.Statement<[Buffer, Buffer, number], Row>;
  rangeDescending: Sqlite.Statement<[Buffer, Buffer, number], Row>;
  /** The greatest row strictly between two bounds. */
  lastBetween: Sqlite.Statement<[Buffer, Buffer], Row>;
  putReplace: Sqlite.Statement<[Buffer, string, number]>;
  putSkip: Sqlite.Statement<[Buffer, string, number]>;
  deleteRange: Sqlite.Statement<[Buffer, Buffer]>;
  deleteBetween: Sqlite.Statement<[Buffer, Buffer]>;
  /** Deletes the rows between two bounds below the n-th greatest (0 based) of them. */
  trim: Sqlite.Statement<[Buffer, Buffer, Buffer, Buffer, number]>;
}

interface OpenDatabase {
  readonly name: string;
  readonly file: string;
  db: Sqlite.Database | null;
  statements: Map<KvTableName, TableStatements>;
  /** Why the database may no longer be used, once closed, disabled or removed. */
  stopped: string | null;
}

/** Opens (creating when needed) a database file with the schema and settings of this backend. */
export function openKvDatabaseFile(file: string): Sqlite.Database {
  const db = new Sqlite(file, { timeout: KV_BUSY_TIMEOUT_MS });
  try {
    // Must precede the first table of a new file to take effect.
    db.pragma('auto_vacuum = INCREMENTAL');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) throw new Error(`KvStorage: ${path.basename(file)} has schema ${version}, newer than this build`);
    db.transaction(() => {
      for (const table of KV_TABLES) {
        db.exec(
          `CREATE TABLE IF NOT EXISTS "${table}" (key BLOB NOT NULL PRIMARY KEY, data TEXT NOT NULL, generation INTEGER NOT NULL) WITHOUT ROWID`,
        );
      }
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

// A database holds a cache of what the service sends, so one that cannot be
// opened because its file is not a database (or is damaged past opening) is
// set aside, once, and started anew: the next READY fills it again, where
// leaving it would keep the cache off on every later start. The last copy set
// aside is kept (<id>.db.unreadable) for a look by hand; other failures (a
// read-only disk, a lock, a newer schema) leave the file as it is.
const SET_ASIDE_SUFFIX = '.unreadable';

function isDamaged(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code);
}

function openOrStartAnew(file: string): Sqlite.Database {
  try {
    return openKvDatabaseFile(file);
  } catch (error) {
    if (!isDamaged(error)) throw error;
    const why = (error as { code: string }).code;
    const aside = file + SET_ASIDE_SUFFIX;
    try {
      fs.renameSync(file, aside);
      // A log left beside it is the damaged file's: replayed onto the new one it would be a fault of its own.
      for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    } catch (asideError) {
      const code = (asideError as NodeJS.ErrnoException).code ?? 'error';
      throw new Error(`KvStorage: ${path.basename(file)} could not be opened (${why}) nor set aside (${code})`, { cause: error });
    }
    console.error(
      `[KvStorage] ${path.basename(file)} could not be opened (${why}); it was set aside as ${path.basename(aside)} and a new empty database was made`,
    );
    return openKvDatabaseFile(file);
  }
}

function prepareTable(db: Sqlite.Database, table: KvTableName): TableStatements {
  const t = `"${table}"`;
  return {
    rangeAscending: db.prepare(`SELECT key, data, generation FROM ${t} WHERE key >= ? AND key <= ? ORDER BY key ASC LIMIT ?`),
    rangeDescending: db.prepare(`SELECT key, data, generation FROM ${t} WHERE key >= ? AND key <= ? ORDER BY key DESC LIMIT ?`),
    lastBetween: db.prepare(`SELECT key, data, generation FROM ${t} WHERE key > ? AND key < ? ORDER BY key DESC LIMIT 1`),
    putReplace: db.prepare(
      `INSERT INTO ${t} (key, data, generation) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET data = excluded.data, generation = excluded.generation`,
    ),
    putSkip: db.prepare(`INSERT INTO ${t} (key, data, generation) VALUES (?, ?, ?) ON CONFLICT (key) DO NOTHING`),
    deleteRange: db.prepare(`DELETE FROM ${t} WHERE key >= ? AND key <= ?`),
    deleteBetween: db.prepare(`DELETE FROM ${t} WHERE key > ? AND key < ?`),
    trim: db.prepare(
      `DELETE FROM ${t} WHERE key > ? AND key < ? AND key < (SELECT key FROM ${t} WHERE key > ? AND key < ? ORDER BY key DESC LIMIT 1 OFFSET ?)`,
    ),
  };
}

/** Statements exist only for the fixed tables: any other name is refused here, before SQL. */
function statementsOf(entry: OpenDatabase, table: string): TableStatements {
  const statements = entry.statements.get(table as KvTableName);
  if (statements == null) throw new TypeError(`KvStorage: unknown table ${JSON.stringify(table).slice(0, 80)}`);
  return statements;
}

function fileSize(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

export interface SqliteKvStorageOptions {
  /** Where the database files live (created on first open). */
  directory: string;
  /** Receives a line for every request made with a debug tag. */
  trace?: (line: string) => void;
}

export class SqliteKvStorage implements KvStorageBackend {
  readonly directory: string;
  private readonly trace: ((line: string) => void) | undefined;
  private readonly handles = new Map<number, OpenDatabase>();
  private malformedValues = 0;
  private malformedEntries = 0;

  constructor(options: SqliteKvStorageOptions) {
    this.directory = path.resolve(options.directory);
    this.trace = options.trace;
  }

  /** The file of a database; the name must be a user id, so that it can never name another path. */
  fileOf(name: string): string {
    if (!USER_ID.test(name)) throw new TypeError(`KvStorage: a database name must be a user id (digits only), not ${JSON.stringify(name).slice(0, 80)}`);
    return path.join(this.directory, `${name}.db`);
  }

  list(): string[] {
    let names: string[];
    try {
      names = fs.readdirSync(this.directory);
    } catch {
      return [];
    }
    return names.flatMap((file) => FILE_NAME.exec(file)?.[1] ?? []).sort();
  }

  open(name: string): number {
    const file = this.fileOf(name);
    fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
    const db = openOrStartAnew(file);
    const statements = new Map<KvTableName, TableStatements>();
    for (const table of KV_TABLES) statements.set(table, prepareTable(db, table));
    const handle = takeHandleNumber();
    this.handles.set(handle, { name, file, db, statements, stopped: null });
    return handle;
  }

  close(handle: number): void {
    this.stop(this.known(handle), 'closed');
  }

  remove(name: string): void {
    const file = this.fileOf(name);
    for (const entry of this.handles.values()) if (entry.name === name) this.stop(entry, 'removed');
    for (const suffix of ['', '-wal', '-shm', SET_ASIDE_SUFFIX]) fs.rmSync(file + suffix, { force: true });
  }

  read(handle: number, request: KvCheckedRead, tag: KvDebugTag): KvCellOut[] {
    return this.run(handle, request.type, request.table, tag, (entry) => {
      const statements = statementsOf(entry, request.table);
      if (request.type === 'kv.get_range') {
        const from = encodeKey(request.from);
        const to = encodeKey(request.to);
        if (Buffer.compare(from, to) > 0) return [];
        const statement = request.descending ? statements.rangeDescending : statements.rangeAscending;
        return this.decodeRows(statement.all(from, to, request.limit ?? -1));
      }
      // The newest row of each channel under [messageKey, guildId]: one index
      // seek per channel, from the greatest channel down.
      const prefix = [request.messageKey, request.guildId];
      const low = encodeKey(prefix);
      let high = prefixUpperBound(prefix);
      const rows: Row[] = [];
      for (;;) {
        const row = statements.lastBetween.get(low, high);
        if (row == null) break;
        const parts = decodeKey(row.key);
        if (parts == null) {
          this.malformedEntries++;
          high = row.key;
          continue;
        }
        if (parts.length === 4) rows.push(row);
        // Every key of a lesser channel sorts below the channel's own prefix.
        high = parts.length >= 3 ? encodeKey(parts.slice(0, 3)) : row.key;
      }
      return this.decodeRows(rows);
    });
  }

  write(handle: number, requests: KvCheckedWrite[], tag: KvDebugTag): void {
    const label = requests.length === 1 ? requests[0]!.type : `transaction of ${requests.length}`;
    const table = requests.length === 1 ? requests[0]!.table : '*';
    this.run(handle, label, table, tag, (entry) => {
      entry.db!.transaction(() => {
        for (const request of requests) {
          const statements = statementsOf(entry, request.table);
          switch (request.type) {
            case 'kv.put_one':
            case 'kv.put_many': {
              const put = request.overwrite ? statements.putReplace : statements.putSkip;
              for (const cell of request.cells) put.run(encodeKey(cell.key), cell.json, cell.generation);
              break;
            }
            case 'kv.delete_range': {
              const from = encodeKey(request.from);
              const to = encodeKey(request.to);
              if (Buffer.compare(from, to) <= 0) statements.deleteRange.run(from, to);
              break;
            }
            case 'messages.trim_channel': {
              const low = encodeKey(request.prefix);
              const high = prefixUpperBound(request.prefix);
              if (request.count === 0) statements.deleteBetween.run(low, high);
              else statements.trim.run(low, high, low, high, request.count - 1);
              break;
            }
          }
        }
      })();
    });
  }

  disable(handle: number, reason: string): void {
    this.stop(this.known(handle), `disabled: ${reason}`);
  }

  incrementalVacuum(handle: number): void {
    const db = this.usable(handle).db!;
    db.pragma('incremental_vacuum');
    // In WAL mode the file shrinks only once the log is checkpointed.
    db.pragma('wal_checkpoint(TRUNCATE)');
  }

  fsInfo(handle: number): KvFsInfo {
    const { file } = this.usable(handle);
    return { database: fileSize(file) + fileSize(`${file}-wal`) + fileSize(`${file}-shm`) };
  }

  ok(handle: number): boolean {
    const entry = this.handles.get(handle);
    if (entry?.db == null || entry.stopped != null) return false;
    try {
      return entry.db.prepare('SELECT 1').pluck().get() === 1;
    } catch {
      return false;
    }
  }

  optimize(name: string): void {
    const file = this.fileOf(name);
    const open = [...this.handles.values()].find((entry) => entry.name === name && entry.db != null);
    if (open != null) {
      open.db!.pragma('optimize');
      return;
    }
    if (!fs.existsSync(file)) throw new Error(`KvStorage: there is no database ${name}`);
    const db = openKvDatabaseFile(file);
    try {
      db.pragma('optimize');
    } finally {
      db.close();
    }
  }

  malformedCounts(): { values: number; entries: number } {
    return { values: this.malformedValues, entries: this.malformedEntries };
  }

  closeAll(): void {
    for (const entry of this.handles.values()) this.stop(entry, 'closed');
  }

  private known(handle: number): OpenDatabase {
    const entry = this.handles.get(handle);
    if (entry == null) throw new Error(`KvStorage: unknown database handle ${handle}`);
    return entry;
  }

  private usable(handle: number): OpenDatabase {
    const entry = this.known(handle);
    if (entry.stopped != null || entry.db == null) throw new Error(`KvStorage: database ${entry.name} is ${entry.stopped ?? 'closed'}`);
    return entry;
  }

  private stop(entry: OpenDatabase, why: string): void {
    if (entry.stopped == null) entry.stopped = why;
    const { db } = entry;
    entry.db = null;
    entry.statements = new Map();
    db?.close();
  }

  private run<T>(handle: number, type: string, table: string, tag: KvDebugTag, body: (entry: OpenDatabase) => T): T {
    const entry = this.usable(handle);
    const started = this.trace != null && tag !== undefined ? performance.now() : 0;
    let result: T;
    try {
      result = body(entry);
    } catch (error) {
      const where = tag ? ` (${tag})` : '';
      throw new Error(`KvStorage: ${type} on ${table}${where} failed: ${(error as Error).message}`, { cause: error });
    }
    if (this.trace != null && tag !== undefined) {
      const count = Array.isArray(result) ? ` ${result.length} cells` : '';
      this.trace(`${entry.name} ${type} ${table}${tag ? ` [${tag}]` : ''}${count} ${(performance.now() - started).toFixed(2)}ms`);
    }
    return result;
  }

  private decodeRows(rows: Row[]): KvCellOut[] {
    const cells: KvCellOut[] = [];
    for (const row of rows) {
      const key = decodeKey(row.key);
      if (key == null) {
        this.malformedEntries++;
        continue;
      }
      let data: unknown;
      try {
        if (typeof row.data !== 'string') throw new TypeError('not text');
        data = JSON.parse(row.data);
      } catch {
        this.malformedValues++;
        continue;
      }
      cells.push({ key, data, generation: row.generation });
    }
    return cells;
  }
}
