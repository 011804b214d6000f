// Table handles: one table under one key prefix. `Table` sends each request
// at once; `TableTransaction` adds its writes to a transaction instead.
import { combineKey, combineKeyPrefix } from './combineKey.ts';
import type { Database } from './Database.ts';
import type { DatabaseTransaction } from './DatabaseTransaction.ts';
import {
  ConflictOptions,
  type Cell,
  type DebugTag,
  type GetLatestRequest,
  type GetRangeRequest,
  type Key,
  type KeyPart,
  type PutManyRequest,
  type PutOneRequest,
  type RangeOptions,
  type RelativeCell,
  type RelativeKey,
  type TableId,
} from './KvStorageTypes.ts';

function prefixed<T>(prefix: Key, cell: RelativeCell<T>): RelativeCell<T> | Cell<T> {
  // Without a prefix the caller's cell goes out as it is (the native side checks it).
  if (prefix.length === 0) return cell;
  return { key: combineKey(prefix, cell.key), data: cell.data, generation: cell.generation };
}

function putOne(table: TableId, prefix: Key, cell: RelativeCell, conflict: ConflictOptions): PutOneRequest {
  return { type: 'kv.put_one', table, cell: prefixed(prefix, cell), overwrite: conflict === ConflictOptions.Replace };
}

function putMany(table: TableId, prefix: Key, cells: readonly RelativeCell[], conflict: ConflictOptions): PutManyRequest {
  return {
    type: 'kv.put_many',
    table,
    cells: cells.map((cell) => prefixed(prefix, cell)),
    overwrite: conflict === ConflictOptions.Replace,
  };
}

function getRange(table: TableId, prefix: Key, from: RelativeKey, to: RelativeKey, options?: RangeOptions): GetRangeRequest {
  const request: GetRangeRequest = { type: 'kv.get_range', table, range: [combineKey(prefix, from), combineKey(prefix, to)] };
  if (options?.ordering !== undefined) request.ordering = options.ordering;
  if (options?.limit !== undefined) request.limit = options.limit;
  return request;
}

export class Table {
  readonly prefix: Key;
  readonly table: TableId;
  readonly database: Database;
  readonly quiet: boolean;

  constructor(prefix: Key, table: TableId, database: Database, quiet = false) {
    this.prefix = combineKeyPrefix([], prefix);
    this.table = table;
    this.database = database;
    this.quiet = quiet;
  }

  /** No tag when quiet; otherwise an empty one. */
  get defaultTag(): DebugTag {
    return this.quiet ? undefined : null;
  }

  /** The cells from one key to the other, both included; keys come back whole (with the prefix). */
  getRange<T = unknown>(from: RelativeKey, to: RelativeKey, options?: RangeOptions): Promise<Cell<T>[]> {
    // An invalid key throws here, at the call (not as a rejection), and nothing is sent.
    const request = getRange(this.table, this.prefix, from, to, options);
    return this.database.execute(request, this.defaultTag) as Promise<Cell<T>[]>;
  }

  /** The same, answered at once (for reads that a synchronous caller needs). */
  getRangeSync<T = unknown>(from: RelativeKey, to: RelativeKey, options?: RangeOptions): Cell<T>[] {
    return this.database.executeSync(getRange(this.table, this.prefix, from, to, options), this.defaultTag) as Cell<T>[];
  }

  put(cell: RelativeCell, conflict: ConflictOptions = ConflictOptions.Replace): Promise<void> {
    const request = putOne(this.table, this.prefix, cell, conflict);
    return this.database.execute(request, this.defaultTag) as Promise<void>;
  }

  putAll(cells: readonly RelativeCell[], conflict: ConflictOptions = ConflictOptions.Replace): Promise<void> {
    const request = putMany(this.table, this.prefix, cells, conflict);
    return this.database.execute(request, this.defaultTag) as Promise<void>;
  }

  readonly messages = {
    /** The newest stored row of each channel of the guild, under the prefix's first part. */
    getLatest: <T = unknown>(guildId: string): Promise<Cell<T>[]> => {
      const request: GetLatestRequest = { type: 'messages.get_latest', table: this.table, messageKey: this.prefix[0]!, guildId };
      return this.database.execute(request, this.defaultTag) as Promise<Cell<T>[]>;
    },
  };
}

export class TableTransaction {
  readonly prefix: Key;
  readonly table: TableId;
  readonly transaction: DatabaseTransaction;

  constructor(prefix: Key, table: TableId, transaction: DatabaseTransaction) {
    this.prefix = combineKeyPrefix([], prefix);
    this.table = table;
    this.transaction = transaction;
  }

  put(cell: RelativeCell, conflict: ConflictOptions = ConflictOptions.Replace): void {
    this.transaction.add(putOne(this.table, this.prefix, cell, conflict));
  }

  putAll(cells: readonly RelativeCell[], conflict: ConflictOptions = ConflictOptions.Replace): void {
    this.transaction.add(putMany(this.table, this.prefix, cells, conflict));
  }

  /** Deletes one key. */
  delete(key: RelativeKey): void {
    this.deleteRange(key, key);
  }

  /** Deletes the keys from one to the other, both included. */
  deleteRange(from: RelativeKey, to: RelativeKey): void {
    this.transaction.add({ type: 'kv.delete_range', table: this.table, range: [combineKey(this.prefix, from), combineKey(this.prefix, to)] });
  }

  /** Keeps only the `count` greatest keys under the prefix followed by `parts`. */
  trim(parts: KeyPart | Key, count: number): void {
    this.transaction.add({ type: 'messages.trim_channel', table: this.table, prefix: combineKey(this.prefix, parts), count });
  }
}
