// Tables, keys, cells, enumerations and request records of the key-value
// database, and what the program expects of the native object `__KvStorage`.

/** The only three tables the program addresses. */
export const TableId = {
  Kv: 'kv',
  KvCache: 'kv_cache',
  Messages: 'messages',
} as const;
export type TableId = (typeof TableId)[keyof typeof TableId];

/** At most this many parts in a key or a prefix. */
export const MAXIMUM_KEY_BITS = 5;

export type KeyPart = string;
/** 1 to 5 parts (a prefix: 0 to 5). */
export type Key = readonly KeyPart[];
/** A key relative to a handle's prefix: one part or a list of parts. */
export type RelativeKey = KeyPart | Key;

export interface Cell<T = unknown> {
  key: Key;
  data: T;
  /** Handed to the native side and back unchanged. */
  generation: number;
}

export interface RelativeCell<T = unknown> {
  key: RelativeKey;
  data: T;
  generation: number;
}

export const Ordering = {
  Ascending: 0,
  Descending: 1,
  0: 'Ascending',
  1: 'Descending',
} as const;
export type Ordering = 0 | 1;

export const ConflictOptions = {
  Skip: 0,
  Replace: 1,
  0: 'Skip',
  1: 'Replace',
} as const;
export type ConflictOptions = 0 | 1;

export const DatabaseState = {
  Closed: 0,
  Open: 1,
  Disabled: 2,
  0: 'Closed',
  1: 'Open',
  2: 'Disabled',
} as const;
export type DatabaseState = 0 | 1 | 2;

export interface RangeOptions {
  ordering?: Ordering;
  limit?: number;
}

export interface GetRangeRequest {
  type: 'kv.get_range';
  table: TableId;
  range: [Key, Key];
  ordering?: Ordering;
  limit?: number;
}

export interface PutOneRequest {
  type: 'kv.put_one';
  table: TableId;
  cell: Cell | RelativeCell;
  overwrite: boolean;
}

export interface PutManyRequest {
  type: 'kv.put_many';
  table: TableId;
  cells: (Cell | RelativeCell)[];
  overwrite: boolean;
}

export interface GetLatestRequest {
  type: 'messages.get_latest';
  table: TableId;
  messageKey: KeyPart;
  guildId: string;
}

/** Deletes every key from the first to the second, both included. */
export interface DeleteRangeRequest {
  type: 'kv.delete_range';
  table: TableId;
  range: [Key, Key];
}

/** Keeps only the `count` greatest keys (the newest message ids) under `prefix`. */
export interface TrimChannelRequest {
  type: 'messages.trim_channel';
  table: TableId;
  prefix: Key;
  count: number;
}

export type KvReadRequest = GetRangeRequest | GetLatestRequest;
export type KvWriteRequest = PutOneRequest | PutManyRequest | DeleteRangeRequest | TrimChannelRequest;
export type KvRequest = KvReadRequest | KvWriteRequest;

/** Absent: the native side does not trace the request; null or text: it does, under that tag. */
export type DebugTag = string | null | undefined;

export interface FsInfo {
  /** The database's disk usage in bytes. */
  database: number;
}

/** The process-wide object the native side installs as `__KvStorage`. */
export interface KvStorageRaw {
  /** Names of the databases on this device. */
  list(): string[];
  optimize(name: string): Promise<void>;
  /** Opens (creating when needed) a database; gives its handle number. */
  open(name: string): number;
  close(handle: number): void;
  /** Deletes a database's files, closing it first. */
  remove(name: string): void;
  execute(handle: number, request: KvRequest, tag?: DebugTag): Promise<unknown>;
  executeSync(handle: number, request: KvRequest, tag?: DebugTag): unknown;
  /** Runs the writes as one transaction: every one of them or none. */
  commit(handle: number, requests: KvWriteRequest[], tag?: DebugTag): Promise<void>;
  disable(handle: number, reason: string): void;
  incrementalVacuum(handle: number): Promise<void>;
  fsInfo(handle: number): Promise<FsInfo>;
  ok(handle: number): Promise<boolean>;
  malformedValueCount(): number;
  malformedEntryCount(): number;
}
