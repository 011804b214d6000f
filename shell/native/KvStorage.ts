// The native module `KvStorage`: the program's key-value database. Its
// `activate` installs the process-wide object `__KvStorage` through which the
// program reaches the database, as a phone's native side would install it.
// This file checks everything that crosses the bridge (tables from a fixed
// list, key shapes, values as JSON text) and hands a runtime backend only
// well-formed requests; the backend (SQLite in Node) does the storing.
//
// Requests run when they are made and answer with settled promises, so the
// database sees them in call order and a synchronous read sees every write
// made before it.

/** The only tables the program may address. */
export const KV_TABLES = ['kv', 'kv_cache', 'messages'] as const;
export type KvTableName = (typeof KV_TABLES)[number];

export const KV_MAX_KEY_PARTS = 5;
/** Keys are short names and ids; anything longer is a fault, not data. */
export const KV_MAX_KEY_PART_LENGTH = 512;

export type KvKey = string[];

/** A cell on its way in: the value is already JSON text. */
export interface KvCellIn {
  key: KvKey;
  json: string;
  generation: number;
}

/** A cell on its way out. */
export interface KvCellOut {
  key: KvKey;
  data: unknown;
  generation: number;
}

export type KvCheckedRead =
  | { type: 'kv.get_range'; table: KvTableName; from: KvKey; to: KvKey; descending: boolean; limit: number | null }
  | { type: 'messages.get_latest'; table: KvTableName; messageKey: string; guildId: string };

export type KvCheckedWrite =
  | { type: 'kv.put_one' | 'kv.put_many'; table: KvTableName; cells: KvCellIn[]; overwrite: boolean }
  | { type: 'kv.delete_range'; table: KvTableName; from: KvKey; to: KvKey }
  | { type: 'messages.trim_channel'; table: KvTableName; prefix: KvKey; count: number };

export type KvCheckedRequest = KvCheckedRead | KvCheckedWrite;

/** Absent: the request is not traced; null or text: it is, under that tag. */
export type KvDebugTag = string | null | undefined;

export interface KvFsInfo {
  /** Bytes the database's files take on disk. */
  database: number;
}

/** What a runtime provides. Every method may throw; the module turns that into a rejection where the call is asynchronous. */
export interface KvStorageBackend {
  list(): string[];
  open(name: string): number;
  close(handle: number): void;
  remove(name: string): void;
  read(handle: number, request: KvCheckedRead, tag: KvDebugTag): KvCellOut[];
  /** All of `requests` in one transaction: every write or none. */
  write(handle: number, requests: KvCheckedWrite[], tag: KvDebugTag): void;
  disable(handle: number, reason: string): void;
  incrementalVacuum(handle: number): void;
  fsInfo(handle: number): KvFsInfo;
  ok(handle: number): boolean;
  optimize(name: string): void;
  malformedCounts(): { values: number; entries: number };
  closeAll(): void;
}

/** The process-wide object `__KvStorage`. */
export interface KvStorageRaw {
  list(): string[];
  optimize(name: string): Promise<void>;
  open(name: string): number;
  close(handle: number): void;
  remove(name: string): void;
  execute(handle: number, request: unknown, tag?: KvDebugTag): Promise<unknown>;
  executeSync(handle: number, request: unknown, tag?: KvDebugTag): unknown;
  commit(handle: number, requests: unknown, tag?: KvDebugTag): Promise<void>;
  disable(handle: number, reason: string): void;
  incrementalVacuum(handle: number): Promise<void>;
  fsInfo(handle: number): Promise<KvFsInfo>;
  ok(handle: number): Promise<boolean>;
  malformedValueCount(): number;
  malformedEntryCount(): number;
}

export interface KvStorageModule {
  activate(): boolean;
}

const TABLES: ReadonlySet<string> = new Set(KV_TABLES);

function fail(what: string): never {
  throw new TypeError(`KvStorage: ${what}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function checkTable(table: unknown): KvTableName {
  if (typeof table !== 'string' || !TABLES.has(table)) fail(`unknown table ${JSON.stringify(String(table)).slice(0, 80)}`);
  return table as KvTableName;
}

function checkPart(part: unknown): string {
  if (typeof part !== 'string') fail('a key part must be a string');
  if (part.length > KV_MAX_KEY_PART_LENGTH) fail(`a key part is longer than ${KV_MAX_KEY_PART_LENGTH} characters`);
  if (part.includes('\u0000')) fail('a key part must not contain U+0000');
  return part;
}

function checkKey(key: unknown, min = 1, what = 'a key'): KvKey {
  if (!Array.isArray(key)) fail(`${what} must be a list of parts`);
  if (key.length < min || key.length > KV_MAX_KEY_PARTS) {
    fail(`${what} has ${min} to ${KV_MAX_KEY_PARTS} parts, this one has ${key.length}`);
  }
  // Checked in place and handed on as it is: the backend uses it within this call, before the caller can change it.
  for (let i = 0; i < key.length; i++) checkPart(key[i]);
  return key as KvKey;
}

function checkRange(range: unknown): { from: KvKey; to: KvKey } {
  if (!Array.isArray(range) || range.length !== 2) fail('a range must be a pair [from key, to key]');
  return { from: checkKey(range[0]), to: checkKey(range[1]) };
}

function checkCount(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) fail(`${what} must be a whole number of at least 0`);
  return value;
}

function checkCell(cell: unknown): KvCellIn {
  if (!isRecord(cell)) fail('a cell must be a record of key, data and generation');
  const key = checkKey(cell.key);
  if (typeof cell.generation !== 'number' || !Number.isFinite(cell.generation)) fail('the generation of a cell must be a number');
  let json: unknown;
  try {
    json = JSON.stringify(cell.data);
  } catch {
    json = undefined;
  }
  // The value itself is never quoted: it may be message contents.
  if (typeof json !== 'string') fail('the data of a cell must be a JSON value');
  return { key, json, generation: cell.generation };
}

function checkOverwrite(overwrite: unknown): boolean {
  if (typeof overwrite !== 'boolean') fail('overwrite must be a boolean');
  return overwrite;
}

function checkTag(tag: unknown): KvDebugTag {
  if (tag !== undefined && tag !== null && typeof tag !== 'string') fail('a debug tag must be text, null or absent');
  return tag;
}

/** A checked copy of `request`: only the fields its type has, each checked. */
export function checkRequest(request: unknown): KvCheckedRequest {
  if (!isRecord(request)) fail('a request must be a record');
  const { type } = request;
  switch (type) {
    case 'kv.get_range': {
      const table = checkTable(request.table);
      const { from, to } = checkRange(request.range);
      const { ordering, limit } = request;
      if (ordering !== undefined && ordering !== 0 && ordering !== 1) fail('ordering must be 0 (ascending) or 1 (descending)');
      return { type, table, from, to, descending: ordering === 1, limit: limit === undefined ? null : checkCount(limit, 'limit') };
    }
    case 'kv.put_one': {
      const table = checkTable(request.table);
      return { type, table, cells: [checkCell(request.cell)], overwrite: checkOverwrite(request.overwrite) };
    }
    case 'kv.put_many': {
      const table = checkTable(request.table);
      if (!Array.isArray(request.cells)) fail('cells must be a list');
      return { type, table, cells: request.cells.map(checkCell), overwrite: checkOverwrite(request.overwrite) };
    }
    case 'kv.delete_range': {
      const table = checkTable(request.table);
      return { type, table, ...checkRange(request.range) };
    }
    case 'messages.get_latest': {
      const table = checkTable(request.table);
      return { type, table, messageKey: checkPart(request.messageKey), guildId: checkPart(request.guildId) };
    }
    case 'messages.trim_channel': {
      const table = checkTable(request.table);
      return { type, table, prefix: checkKey(request.prefix, 1, 'a channel prefix'), count: checkCount(request.count, 'count') };
    }
    default:
      return fail(`unknown request type ${JSON.stringify(String(type)).slice(0, 80)}`);
  }
}

function isWrite(request: KvCheckedRequest): request is KvCheckedWrite {
  return request.type !== 'kv.get_range' && request.type !== 'messages.get_latest';
}

function checkHandle(handle: unknown): number {
  if (typeof handle !== 'number' || !Number.isSafeInteger(handle)) fail('a database handle must be a whole number');
  return handle;
}

function checkName(name: unknown): string {
  if (typeof name !== 'string') fail('a database name must be text');
  return name;
}

function settle<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

// One object for the process, whichever backend the shell has installed: the
// program keeps what it activated once, as it would keep a phone's.
let backend: KvStorageBackend | null = null;

function current(): KvStorageBackend {
  if (backend == null) throw new Error('KvStorage: the native database is shut down');
  return backend;
}

function run(handle: unknown, request: unknown, tag: unknown): unknown {
  const checked = checkRequest(request);
  const h = checkHandle(handle);
  const t = checkTag(tag);
  if (isWrite(checked)) {
    current().write(h, [checked], t);
    return undefined;
  }
  return current().read(h, checked, t);
}

const raw: KvStorageRaw = {
  list: () => current().list(),
  optimize: (name) => settle(() => current().optimize(checkName(name))),
  open: (name) => current().open(checkName(name)),
  close: (handle) => current().close(checkHandle(handle)),
  remove: (name) => current().remove(checkName(name)),
  execute: (handle, request, tag) => settle(() => run(handle, request, tag)),
  executeSync: (handle, request, tag) => run(handle, request, tag),
  commit: (handle, requests, tag) =>
    settle(() => {
      if (!Array.isArray(requests)) fail('a transaction must be a list of write requests');
      const checked = requests.map((request) => {
        const c = checkRequest(request);
        if (!isWrite(c)) fail(`a transaction holds writes only, not ${c.type}`);
        return c;
      });
      const h = checkHandle(handle);
      const t = checkTag(tag);
      if (checked.length > 0) current().write(h, checked, t);
    }),
  disable: (handle, reason) => current().disable(checkHandle(handle), String(reason)),
  incrementalVacuum: (handle) => settle(() => current().incrementalVacuum(checkHandle(handle))),
  fsInfo: (handle) => settle(() => current().fsInfo(checkHandle(handle))),
  ok: (handle) =>
    settle(() => {
      try {
        return current().ok(checkHandle(handle));
      } catch {
        return false;
      }
    }),
  malformedValueCount: () => backend?.malformedCounts().values ?? 0,
  malformedEntryCount: () => backend?.malformedCounts().entries ?? 0,
};

type KvScope = { __KvStorage?: KvStorageRaw };

/** Shell-only: the backend every request goes to from now on (null: shut down, closing the old one). */
export function setKvStorageBackend(next: KvStorageBackend | null): void {
  const previous = backend;
  backend = next;
  if (previous != null && previous !== next) previous.closeAll();
  if (next == null) delete (globalThis as KvScope).__KvStorage;
}

export function createKvStorageModule(): KvStorageModule {
  return {
    activate() {
      if (backend == null) return false;
      (globalThis as KvScope).__KvStorage = raw;
      return true;
    },
  };
}
