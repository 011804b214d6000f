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

function connectOrStartAnew(file: string): NodeConnection {
  try {
    return connectFile(file);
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
    fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
    return connectOrStartAnew(file);
  }

  remove(name: string): void {
    const file = this.fileOf(name);
    this.stopAll(name, 'removed');
    for (const suffix of ['', '-wal', '-shm', SET_ASIDE_SUFFIX]) fs.rmSync(file + suffix, { force: true });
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
