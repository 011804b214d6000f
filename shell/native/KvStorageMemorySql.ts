// A stand-in for SQLite that holds a database's tables in memory and answers
// exactly the statements of ./KvStorageSql.ts, for a page that starts with
// nothing saved: it runs on this until the SQLite module has loaded (which
// then takes every write made here). Rows sort by their key bytes, as SQLite
// sorts BLOB keys.
import { KV_TABLES, type KvTableName } from './KvStorage.ts';
import { compareKeyBytes } from './KvStorageKeys.ts';
import type { KvSqlConnection, KvSqlRow, KvSqlStatement, KvSqlValue } from './KvStorageSqlBackend.ts';
import { KV_FIRST_PRAGMAS, KV_SCHEMA_VERSION, KV_SET_USER_VERSION_SQL, KV_USER_VERSION_SQL, kvCreateTableSql, kvTableSql, type KvStatementName } from './KvStorageSql.ts';

/**
 * Narrows data to string, which lets size() read its length without a check.
 */
interface MemoryRow extends KvSqlRow {
  data: string;
}

/** One database's tables, shared by every connection to it. */
export class MemoryKvTables {
  /**
   * Each list stays sorted by key bytes with no key twice, which the binary search in lowerBound
   * relies on. Changes are made in place, because undo steps hold on to the same array.
   */
  readonly rows = new Map<KvTableName, MemoryRow[]>(KV_TABLES.map((table) => [table, []]));
  userVersion = 0;

  /** Bytes its keys and values take. */
  size(): number {
    let total = 0;
    for (const rows of this.rows.values()) for (const row of rows) total += row.key.length + row.data.length + 8;
    return total;
  }
}

/**
 * Statements are recognised by their exact text, built by the same kvTableSql that the backend
 * prepares from, so no SQL is parsed. A new statement name also needs a branch in select or
 * change.
 */
const STATEMENTS = new Map<string, { table: KvTableName; name: KvStatementName }>(
  KV_TABLES.flatMap((table) => Object.entries(kvTableSql(table)).map(([name, sql]) => [sql, { table, name: name as KvStatementName }] as const)),
);
/**
 * These are accepted and do nothing, since every table exists from the start.
 */
const SCHEMA = new Set<string>([...KV_FIRST_PRAGMAS, ...KV_TABLES.map(kvCreateTableSql)]);

/** The first index of `rows` whose key is at least `key` (or above it, with `after`). */
function lowerBound(rows: readonly MemoryRow[], key: Uint8Array, after = false): number {
  // Rows before low are already known to lie below the wanted position, and rows from high on at
  // or past it. For keys 10, 20, 30 and a bound of 20 the result is 1, or 2 with after; it is
  // rows.length when no row qualifies.
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const order = compareKeyBytes(rows[mid]!.key, key);
    if (order < 0 || (after && order === 0)) low = mid + 1;
    else high = mid;
  }
  return low;
}

function keyParam(value: KvSqlValue | undefined): Uint8Array {
  if (!(value instanceof Uint8Array)) throw new TypeError('KvStorage: a key parameter must be bytes');
  return value;
}

function numberParam(value: KvSqlValue | undefined): number {
  if (typeof value !== 'number') throw new TypeError('KvStorage: a count parameter must be a number');
  return value;
}

export class MemoryKvSqlConnection implements KvSqlConnection {
  /** Undoes the changes of the open transaction, newest first; null outside one. */
  private undo: (() => void)[] | null = null;
  private closed = false;

  constructor(private readonly tables: MemoryKvTables) {}

  exec(sql: string): void {
    this.check();
    if (sql === KV_SET_USER_VERSION_SQL) this.tables.userVersion = KV_SCHEMA_VERSION;
    else if (!SCHEMA.has(sql) && !sql.startsWith('PRAGMA ')) throw new Error(`KvStorage: the in-memory database does not run ${sql.slice(0, 80)}`);
  }

  value(sql: string): unknown {
    this.check();
    if (sql === 'SELECT 1') return 1;
    // New tables answer 0, which setUpKvSchema accepts as not newer than its own version.
    if (sql === KV_USER_VERSION_SQL) return this.tables.userVersion;
    return undefined;
  }

  prepare(sql: string): KvSqlStatement {
    this.check();
    const statement = STATEMENTS.get(sql);
    if (statement == null) throw new Error(`KvStorage: the in-memory database does not run ${sql.slice(0, 80)}`);
    // Looked up on each run rather than once, so a statement prepared earlier still throws after
    // its connection is closed.
    const rows = () => {
      this.check();
      return this.tables.rows.get(statement.table)!;
    };
    return { all: (params) => this.select(rows(), statement.name, params), run: (params) => this.change(rows(), statement.name, params) };
  }

  transaction(body: () => void): void {
    this.check();
    // Thrown before the try block, so a nested call leaves the outer transaction's undo list in
    // place.
    if (this.undo != null) throw new Error('KvStorage: a transaction is already open');
    const undo: (() => void)[] = [];
    this.undo = undo;
    try {
      body();
    } catch (error) {
      // Each step holds an index that is right only in the state just after its own change. With
      // 'a' put at 0 and then 'b' at 1 before 'c', undoing 'a' first would shift the list, and the
      // second step would remove 'c'.
      for (let i = undo.length - 1; i >= 0; i--) undo[i]!();
      throw error;
    } finally {
      this.undo = null;
    }
  }

  close(): void {
    // Only this connection stops; the tables stay as they are for others that share them.
    this.closed = true;
  }

  private check(): void {
    if (this.closed) throw new Error('KvStorage: the connection is closed');
  }

  private select(rows: MemoryRow[], name: KvStatementName, params: readonly KvSqlValue[]): KvSqlRow[] {
    if (name === 'rangeAscending' || name === 'rangeDescending') {
      const from = lowerBound(rows, keyParam(params[0]));
      const to = lowerBound(rows, keyParam(params[1]), true);
      const limit = numberParam(params[2]);
      const found = rows.slice(from, Math.max(from, to));
      // Reverses the copy made by slice, not the table. It comes before the limit, so keys 1, 2, 3
      // with limit 2 give 3, 2.
      if (name === 'rangeDescending') found.reverse();
      return limit < 0 ? found : found.slice(0, limit);
    }
    if (name === 'lastBetween') {
      // Both bounds are exclusive: from skips a row equal to low, and to is the first row at or
      // above high, so to - 1 is the greatest row between them.
      const from = lowerBound(rows, keyParam(params[0]), true);
      const to = lowerBound(rows, keyParam(params[1]));
      return to > from ? [rows[to - 1]!] : [];
    }
    throw new Error(`KvStorage: ${name} reads no rows`);
  }

  private change(rows: MemoryRow[], name: KvStatementName, params: readonly KvSqlValue[]): void {
    switch (name) {
      case 'putReplace':
      case 'putSkip': {
        const key = keyParam(params[0]);
        const data = params[1];
        const generation = params[2];
        if (typeof data !== 'string' || typeof generation !== 'number') throw new TypeError('KvStorage: a row is bytes, text and a number');
        const at = lowerBound(rows, key);
        const old = rows[at];
        if (old != null && compareKeyBytes(old.key, key) === 0) {
          if (name === 'putSkip') return;
          // A new object replaces the old one instead of changing it, so rows already handed out
          // by select keep their values and the undo step can put the old row back.
          rows[at] = { key: old.key, data, generation };
          this.undo?.push(() => void (rows[at] = old));
        } else {
          // The key is copied so that later writes to the caller's buffer cannot break the sort
          // order.
          rows.splice(at, 0, { key: key.slice(), data, generation });
          this.undo?.push(() => void rows.splice(at, 1));
        }
        return;
      }
      case 'deleteRange':
      case 'deleteBetween': {
        // One flag flips both ends: deleteBetween leaves rows equal to either bound, deleteRange
        // takes them too.
        const between = name === 'deleteBetween';
        const from = lowerBound(rows, keyParam(params[0]), between);
        const to = lowerBound(rows, keyParam(params[1]), !between);
        this.remove(rows, from, to);
        return;
      }
      case 'trim': {
        // The rows strictly between low and high that sort below the n-th greatest of them (0 based).
        const from = lowerBound(rows, keyParam(params[0]), true);
        const to = lowerBound(rows, keyParam(params[1]));
        const n = numberParam(params[4]);
        // With from 2, to 7 and n 1, rows 2 to 4 go and the two greatest, 5 and 6, stay. With n
        // rows or fewer there is no n-th greatest, and nothing is removed.
        if (to - from > n) this.remove(rows, from, to - n - 1);
        return;
      }
      default:
        throw new Error(`KvStorage: ${name} changes no rows`);
    }
  }

  private remove(rows: MemoryRow[], from: number, to: number): void {
    if (to <= from) return;
    const removed = rows.splice(from, to - from);
    // Outside a transaction undo is null and the removal is final; inside one, the cut rows go
    // back at the same index in their old order.
    this.undo?.push(() => void rows.splice(from, 0, ...removed));
  }
}
