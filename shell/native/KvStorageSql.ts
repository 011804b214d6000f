// The SQL of the key-value database, the same for every SQLite backend: the
// schema, the settings both backends apply, and the text of each statement.
// Table names come only from the fixed list and are written into SQL here,
// when statements are prepared; keys, values and bounds are always bound as
// parameters.
import { KV_TABLES, type KvTableName } from './KvStorage.ts';

export const KV_SCHEMA_VERSION = 1;

/** Must run before the first table of a new database to take effect. */
export const KV_FIRST_PRAGMAS = ['PRAGMA auto_vacuum = INCREMENTAL'] as const;

export const KV_USER_VERSION_SQL = 'PRAGMA user_version';

export function kvCreateTableSql(table: KvTableName): string {
  return `CREATE TABLE IF NOT EXISTS ${quoted(table)} (key BLOB NOT NULL PRIMARY KEY, data TEXT NOT NULL, generation INTEGER NOT NULL) WITHOUT ROWID`;
}

export const KV_SET_USER_VERSION_SQL = `PRAGMA user_version = ${KV_SCHEMA_VERSION}`;

/**
 * Parameters, in order:
 * - rangeAscending, rangeDescending: from, to, limit (-1: none)
 * - lastBetween (the greatest row strictly between two bounds): low, high
 * - putReplace, putSkip: key, JSON text, generation
 * - deleteRange (both bounds included), deleteBetween (neither): from, to
 * - trim (the rows between low and high below the n-th greatest of them, 0 based): low, high, low, high, n
 */
export interface KvTableSql {
  rangeAscending: string;
  rangeDescending: string;
  lastBetween: string;
  putReplace: string;
  putSkip: string;
  deleteRange: string;
  deleteBetween: string;
  trim: string;
}

export type KvStatementName = keyof KvTableSql;

const TABLES: ReadonlySet<string> = new Set(KV_TABLES);

function quoted(table: KvTableName): string {
  // A second guard behind the bridge's check: no other name ever reaches SQL text.
  if (!TABLES.has(table)) throw new TypeError(`KvStorage: unknown table ${JSON.stringify(String(table)).slice(0, 80)}`);
  return `"${table}"`;
}

export function kvTableSql(table: KvTableName): KvTableSql {
  const t = quoted(table);
  const columns = 'SELECT key, data, generation FROM';
  return {
    rangeAscending: `${columns} ${t} WHERE key >= ? AND key <= ? ORDER BY key ASC LIMIT ?`,
    rangeDescending: `${columns} ${t} WHERE key >= ? AND key <= ? ORDER BY key DESC LIMIT ?`,
    lastBetween: `${columns} ${t} WHERE key > ? AND key < ? ORDER BY key DESC LIMIT 1`,
    putReplace: `INSERT INTO ${t} (key, data, generation) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET data = excluded.data, generation = excluded.generation`,
    putSkip: `INSERT INTO ${t} (key, data, generation) VALUES (?, ?, ?) ON CONFLICT (key) DO NOTHING`,
    deleteRange: `DELETE FROM ${t} WHERE key >= ? AND key <= ?`,
    deleteBetween: `DELETE FROM ${t} WHERE key > ? AND key < ?`,
    trim: `DELETE FROM ${t} WHERE key > ? AND key < ? AND key < (SELECT key FROM ${t} WHERE key > ? AND key < ? ORDER BY key DESC LIMIT 1 OFFSET ?)`,
  };
}
