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
    return connectFile(file);
  }

  remove(name: string): void {
    const file = this.fileOf(name);
    this.stopAll(name, 'removed');
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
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
