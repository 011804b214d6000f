// What every SQLite backend of `KvStorage` shares: the schema set-up, the
// handles, and how each checked request runs as statements over the key
// encoding. A backend supplies the connection (better-sqlite3 over a file in
// Node, SQLite compiled to WebAssembly in the browser) and what concerns its
// storage: where databases live, how they are listed, removed and measured.
import {
  KV_TABLES,
  type KvCellOut,
  type KvCheckedRead,
  type KvCheckedWrite,
  type KvDebugTag,
  type KvFsInfo,
  type KvStorageBackend,
  type KvTableName,
} from './KvStorage.ts';
import { compareKeyBytes, decodeKey, encodeKey, prefixUpperBound } from './KvStorageKeys.ts';
import {
  KV_FIRST_PRAGMAS,
  KV_SCHEMA_VERSION,
  KV_SET_USER_VERSION_SQL,
  KV_USER_VERSION_SQL,
  kvCreateTableSql,
  kvTableSql,
  type KvStatementName,
} from './KvStorageSql.ts';

export type KvSqlValue = Uint8Array | string | number;

export interface KvSqlRow {
  key: Uint8Array;
  data: unknown;
  generation: number;
}

export interface KvSqlStatement {
  all(params: readonly KvSqlValue[]): KvSqlRow[];
  run(params: readonly KvSqlValue[]): void;
}

/** One connection to one database, as a backend's SQLite binding offers it. */
export interface KvSqlConnection {
  exec(sql: string): void;
  /** The first column of the first row, or undefined. */
  value(sql: string): unknown;
  prepare(sql: string): KvSqlStatement;
  /** Runs `body` in one transaction: on a throw nothing of it stays. */
  transaction(body: () => void): void;
  close(): void;
}

type TableStatements = Record<KvStatementName, KvSqlStatement>;

export interface KvOpenDatabase<C extends KvSqlConnection> {
  readonly name: string;
  connection: C | null;
  statements: Map<KvTableName, TableStatements>;
  /** Why the database may no longer be used, once closed, disabled or removed. */
  stopped: string | null;
}

const USER_ID = /^\d+$/;

/** A database name is a user id: digits only, so that it can never name another path or key. */
export function checkDatabaseName(name: string): string {
  if (!USER_ID.test(name)) throw new TypeError(`KvStorage: a database name must be a user id (digits only), not ${JSON.stringify(name).slice(0, 80)}`);
  return name;
}

/**
 * Applies the shared settings (then the backend's own, `pragmas`) and creates
 * the tables when missing. Refuses a database of a newer schema; `label` names
 * the database in that error.
 */
export function setUpKvSchema(connection: KvSqlConnection, label: string, pragmas: readonly string[]): void {
  for (const pragma of [...KV_FIRST_PRAGMAS, ...pragmas]) connection.exec(pragma);
  const version = connection.value(KV_USER_VERSION_SQL);
  if (typeof version !== 'number') throw new Error(`KvStorage: ${label} gives no schema version`);
  if (version > KV_SCHEMA_VERSION) throw new Error(`KvStorage: ${label} has schema ${version}, newer than this build`);
  connection.transaction(() => {
    for (const table of KV_TABLES) connection.exec(kvCreateTableSql(table));
    connection.exec(KV_SET_USER_VERSION_SQL);
  });
}

function prepareTable(connection: KvSqlConnection, table: KvTableName): TableStatements {
  const sql = kvTableSql(table);
  const statements = {} as TableStatements;
  for (const name of Object.keys(sql) as KvStatementName[]) statements[name] = connection.prepare(sql[name]);
  return statements;
}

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

export abstract class SqlKvStorageBase<C extends KvSqlConnection> implements KvStorageBackend {
  protected readonly handles = new Map<number, KvOpenDatabase<C>>();
  private malformedValues = 0;
  private malformedEntries = 0;

  /** `trace` receives a line for every request made with a debug tag. */
  constructor(private readonly trace?: (line: string) => void) {}

  abstract list(): string[];
  abstract remove(name: string): void;
  abstract incrementalVacuum(handle: number): void;
  abstract fsInfo(handle: number): KvFsInfo;
  abstract optimize(name: string): void;
  /** A connection to the database of that (checked) name, its schema set up; created when missing. */
  protected abstract connect(name: string): C;

  open(name: string): number {
    const connection = this.connect(checkDatabaseName(name));
    const statements = new Map<KvTableName, TableStatements>();
    try {
      for (const table of KV_TABLES) statements.set(table, prepareTable(connection, table));
    } catch (error) {
      connection.close();
      throw error;
    }
    const handle = takeHandleNumber();
    this.handles.set(handle, { name, connection, statements, stopped: null });
    return handle;
  }

  close(handle: number): void {
    this.stop(this.known(handle), 'closed');
  }

  read(handle: number, request: KvCheckedRead, tag: KvDebugTag): KvCellOut[] {
    return this.run(handle, request.type, request.table, tag, (entry) => {
      const statements = statementsOf(entry, request.table);
      if (request.type === 'kv.get_range') {
        const from = encodeKey(request.from);
        const to = encodeKey(request.to);
        if (compareKeyBytes(from, to) > 0) return [];
        const statement = request.descending ? statements.rangeDescending : statements.rangeAscending;
        return this.decodeRows(statement.all([from, to, request.limit ?? -1]));
      }
      // The newest row of each channel under [messageKey, guildId]: one index
      // seek per channel, from the greatest channel down.
      const prefix = [request.messageKey, request.guildId];
      const low = encodeKey(prefix);
      let high = prefixUpperBound(prefix);
      const rows: KvSqlRow[] = [];
      for (;;) {
        const row = statements.lastBetween.all([low, high])[0];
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
      entry.connection!.transaction(() => {
        for (const request of requests) {
          const statements = statementsOf(entry, request.table);
          switch (request.type) {
            case 'kv.put_one':
            case 'kv.put_many': {
              const put = request.overwrite ? statements.putReplace : statements.putSkip;
              for (const cell of request.cells) put.run([encodeKey(cell.key), cell.json, cell.generation]);
              break;
            }
            case 'kv.delete_range': {
              const from = encodeKey(request.from);
              const to = encodeKey(request.to);
              if (compareKeyBytes(from, to) <= 0) statements.deleteRange.run([from, to]);
              break;
            }
            case 'messages.trim_channel': {
              const low = encodeKey(request.prefix);
              const high = prefixUpperBound(request.prefix);
              if (request.count === 0) statements.deleteBetween.run([low, high]);
              else statements.trim.run([low, high, low, high, request.count - 1]);
              break;
            }
          }
        }
      });
    });
  }

  disable(handle: number, reason: string): void {
    this.stop(this.known(handle), `disabled: ${reason}`);
  }

  ok(handle: number): boolean {
    const entry = this.handles.get(handle);
    if (entry?.connection == null || entry.stopped != null) return false;
    try {
      return entry.connection.value('SELECT 1') === 1;
    } catch {
      return false;
    }
  }

  malformedCounts(): { values: number; entries: number } {
    return { values: this.malformedValues, entries: this.malformedEntries };
  }

  closeAll(): void {
    for (const entry of this.handles.values()) this.stop(entry, 'closed');
  }

  protected known(handle: number): KvOpenDatabase<C> {
    const entry = this.handles.get(handle);
    if (entry == null) throw new Error(`KvStorage: unknown database handle ${handle}`);
    return entry;
  }

  protected usable(handle: number): KvOpenDatabase<C> & { connection: C } {
    const entry = this.known(handle);
    if (entry.stopped != null || entry.connection == null) throw new Error(`KvStorage: database ${entry.name} is ${entry.stopped ?? 'closed'}`);
    return entry as KvOpenDatabase<C> & { connection: C };
  }

  /** The open connections to the database of that name. */
  protected connectionsOf(name: string): C[] {
    return [...this.handles.values()].flatMap((entry) => (entry.name === name && entry.connection != null ? [entry.connection] : []));
  }

  /** Stops every handle on the database of that name (before it is removed). */
  protected stopAll(name: string, why: string): void {
    for (const entry of this.handles.values()) if (entry.name === name) this.stop(entry, why);
  }

  /** Runs just before a handle's connection closes; the connection still answers. */
  protected willClose(_entry: KvOpenDatabase<C>, _connection: C): void {}

  private stop(entry: KvOpenDatabase<C>, why: string): void {
    if (entry.stopped == null) entry.stopped = why;
    const { connection } = entry;
    entry.connection = null;
    entry.statements = new Map();
    if (connection == null) return;
    try {
      this.willClose(entry, connection);
    } finally {
      connection.close();
    }
  }

  private run<T>(handle: number, type: string, table: string, tag: KvDebugTag, body: (entry: KvOpenDatabase<C>) => T): T {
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

  private decodeRows(rows: KvSqlRow[]): KvCellOut[] {
    const cells: KvCellOut[] = [];
    for (const row of rows) {
      // A byte view from any realm: a Node Buffer under a test page's globals is not that page's Uint8Array.
      const key = ArrayBuffer.isView(row.key) ? decodeKey(new Uint8Array(row.key.buffer, row.key.byteOffset, row.key.byteLength)) : null;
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

/** Statements exist only for the fixed tables: any other name is refused here, before SQL. */
function statementsOf<C extends KvSqlConnection>(entry: KvOpenDatabase<C>, table: string): TableStatements {
  const statements = entry.statements.get(table as KvTableName);
  if (statements == null) throw new TypeError(`KvStorage: unknown table ${JSON.stringify(table).slice(0, 80)}`);
  return statements;
}
