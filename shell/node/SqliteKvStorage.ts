// The Node backend of `KvStorage`: one SQLite file per user id under one
// directory, opened with better-sqlite3. The schema, statements and key
// encoding are the ones every backend shares (../native/KvStorageSql.ts).
//
// - A database name is a user id and must be all digits before it becomes a
//   file name.
// - WAL journal (readers never wait for the writer; a crash loses at most the
//   last commits, never consistency) with synchronous NORMAL, a 5 s busy
//   timeout for a second connection, and incremental auto-vacuum so that free
//   pages can be handed back on a low disk.
import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import type { KvFsInfo } from '../native/KvStorage.ts';
import {
  checkDatabaseName,
  setUpKvSchema,
  SqlKvStorageBase,
  type KvSqlConnection,
  type KvSqlRow,
  type KvSqlStatement,
} from '../native/KvStorageSqlBackend.ts';
import { SET_ASIDE_MARK, setAsideName } from './setAside.ts';

export const KV_BUSY_TIMEOUT_MS = 5000;
const FILE_NAME = /^(\d+)\.db$/;
const NODE_PRAGMAS = ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'];

class NodeConnection implements KvSqlConnection {
  constructor(readonly db: Sqlite.Database) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  value(sql: string): unknown {
    return this.db.prepare(sql).pluck().get();
  }

  prepare(sql: string): KvSqlStatement {
    const statement = this.db.prepare<unknown[], KvSqlRow>(sql);
    return {
      all: (params) => statement.all(...params),
      run: (params) => void statement.run(...params),
    };
  }

  transaction(body: () => void): void {
    this.db.transaction(body)();
  }

  close(): void {
    this.db.close();
  }
}

function connectFile(file: string): NodeConnection {
  const connection = new NodeConnection(new Sqlite(file, { timeout: KV_BUSY_TIMEOUT_MS }));
  try {
    // Before the set-up writes anything, so that a damaged file is set aside as it was found.
    checkIntegrity(connection);
    setUpKvSchema(connection, path.basename(file), NODE_PRAGMAS);
    return connection;
  } catch (error) {
    connection.close();
    throw error;
  }
}

/** Opens (creating when needed) a database file with the schema and settings of this backend. */
export function openKvDatabaseFile(file: string): Sqlite.Database {
  return connectFile(file).db;
}

// A database holds a cache of what the service sends, so one that is damaged
// (its file is not a database, or it is one whose pages are not sound) is set
// aside and started anew: the next READY fills it again, where leaving it
// would keep the cache off, or failing read after read, on every later start.
// The copy set aside is kept under a dated name for a look by hand; only the
// newest is kept, as a database may be large. Other failures (a read-only
// disk, a lock, a newer schema) leave the file as it is.

class FailedIntegrityCheck extends Error {}

function damageCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code) ? code : null;
}

/**
 * A sound header over garbage pages opens without a fault and fails only the
 * reads that reach them; reading every page once finds it before any request
 * does (about 1.5 ms a megabyte).
 */
function checkIntegrity(connection: NodeConnection): void {
  let result: unknown[];
  try {
    result = connection.db.prepare('PRAGMA quick_check').pluck().all();
  } catch (error) {
    // A file that is no database at all is told as such; a database with unsound pages failed the check.
    const code = damageCode(error);
    throw code == null || code === 'SQLITE_NOTADB' ? error : new FailedIntegrityCheck(code, { cause: error });
  }
  if (result.length !== 1 || result[0] !== 'ok') throw new FailedIntegrityCheck(`${result.length} problem(s)`);
}

/** Why a failed open means the file is damaged, or null when the fault lies elsewhere. */
function damage(error: unknown): string | null {
  if (error instanceof FailedIntegrityCheck) return `failed its integrity check (${error.message})`;
  const code = damageCode(error);
  return code == null ? null : `could not be opened (${code})`;
}

/** The copies of a database file set aside, by file name, in its directory. */
function setAsideCopies(file: string): string[] {
  const base = path.basename(file) + SET_ASIDE_MARK;
  let names: string[];
  try {
    names = fs.readdirSync(path.dirname(file));
  } catch {
    return [];
  }
  return names.filter((name) => name === base || name.startsWith(`${base}-`)).map((name) => path.join(path.dirname(file), name));
}

function connectOrStartAnew(file: string): NodeConnection {
  try {
    return connectFile(file);
  } catch (error) {
    const why = damage(error);
    if (why == null) throw error;
    const earlier = setAsideCopies(file);
    const aside = setAsideName(file);
    try {
      fs.renameSync(file, aside);
      // A log left beside it is the damaged file's: replayed onto the new one it would be a fault of its own.
      for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    } catch (asideError) {
      const code = (asideError as NodeJS.ErrnoException).code ?? 'error';
      throw new Error(`KvStorage: ${path.basename(file)} ${why} and could not be set aside (${code})`, { cause: error });
    }
    for (const copy of earlier) fs.rmSync(copy, { force: true });
    console.error(`[KvStorage] ${path.basename(file)} ${why}; it was set aside as ${path.basename(aside)} and a new empty database was made`);
    return connectFile(file);
  }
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

export class SqliteKvStorage extends SqlKvStorageBase<NodeConnection> {
  readonly directory: string;

  constructor(options: SqliteKvStorageOptions) {
    super(options.trace);
    this.directory = path.resolve(options.directory);
  }

  /** The file of a database; the name must be a user id, so that it can never name another path. */
  fileOf(name: string): string {
    return path.join(this.directory, `${checkDatabaseName(name)}.db`);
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

  protected connect(name: string): NodeConnection {
    const file = this.fileOf(name);
    this.makeDirectory();
    return connectOrStartAnew(file);
  }

  remove(name: string): void {
    const file = this.fileOf(name);
    this.stopAll(name, 'removed');
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    for (const copy of setAsideCopies(file)) fs.rmSync(copy, { force: true });
  }

  /**
   * Creates the directory when missing. Where something else holds its path
   * (a plain file) no database could ever open, so it is set aside like a
   * damaged database and the directory made anew.
   */
  private makeDirectory(): void {
    try {
      fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || fs.statSync(this.directory, { throwIfNoEntry: false })?.isDirectory() !== false) throw error;
    }
    const label = path.basename(this.directory);
    const aside = setAsideName(this.directory);
    try {
      fs.renameSync(this.directory, aside);
    } catch (asideError) {
      const code = (asideError as NodeJS.ErrnoException).code ?? 'error';
      throw new Error(`KvStorage: ${label} is not a directory and could not be set aside (${code})`, { cause: asideError });
    }
    console.error(`[KvStorage] ${label} is not a directory; it was set aside as ${path.basename(aside)} and a new empty directory was made`);
    fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
  }

  incrementalVacuum(handle: number): void {
    const { db } = this.usable(handle).connection;
    db.pragma('incremental_vacuum');
    // In WAL mode the file shrinks only once the log is checkpointed.
    db.pragma('wal_checkpoint(TRUNCATE)');
  }

  fsInfo(handle: number): KvFsInfo {
    const file = this.fileOf(this.usable(handle).name);
    return { database: fileSize(file) + fileSize(`${file}-wal`) + fileSize(`${file}-shm`) };
  }

  optimize(name: string): void {
    const file = this.fileOf(name);
    const open = this.connectionsOf(name)[0];
    if (open != null) {
      open.db.pragma('optimize');
      return;
    }
    if (!fs.existsSync(file)) throw new Error(`KvStorage: there is no database ${name}`);
    const connection = connectFile(file);
    try {
      connection.db.pragma('optimize');
    } finally {
      connection.close();
    }
  }
}
