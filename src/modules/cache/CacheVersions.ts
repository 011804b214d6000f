// The cache version entries of a database: read before the cache is trusted,
// written with every full write of the cache.
import {
  TableId,
  Table,
  TableTransaction,
  tryLoadAsync,
  type Database,
  type DatabaseTransaction,
} from '../../packages/kv-storage/index.ts';
import {
  CacheSkippedReasons,
  HELLO_KEY,
  VERSION_TO_FORCE_RESYNCING_ALL_DATA,
  VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY,
  VERSION_TO_SKIP_READING_THE_DATABASE,
  VERSION_TO_SKIP_READING_THE_DATABASE_KEY,
  type CacheSkippedReason,
} from './CacheConstants.ts';

// Beside the cached guilds and channels, so that they go when the cache goes.
export const CACHE_VERSIONS_LOCATION = { table: TableId.KvCache, prefix: ['cache_versions'] } as const;
const { table: TABLE, prefix: PREFIX } = CACHE_VERSIONS_LOCATION;

export interface CacheVersionCheck {
  trusted: boolean;
  /** Why the cache is not trusted. */
  reason?: CacheSkippedReason;
}

async function readEntry(handle: Database, key: string): Promise<unknown> {
  const [cell] = await new Table(PREFIX, TABLE, handle).getRange(key, key);
  return cell?.data;
}

/** Whether the stored cache may be read: written by this client, at the current version, and re-synced since the last forced re-sync. */
export async function checkCacheVersions(handle: Database): Promise<CacheVersionCheck> {
  const entries = await tryLoadAsync(() =>
    Promise.all([HELLO_KEY, VERSION_TO_SKIP_READING_THE_DATABASE_KEY, VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY].map((key) => readEntry(handle, key))),
  );
  if (entries == null) return { trusted: false, reason: CacheSkippedReasons.VERSIONS_UNREADABLE };
  const [hello, version, forceResyncVersion] = entries;
  if (hello === undefined && version === undefined) return { trusted: false, reason: CacheSkippedReasons.EMPTY };
  if (version !== VERSION_TO_SKIP_READING_THE_DATABASE) return { trusted: false, reason: CacheSkippedReasons.VERSION_MISMATCH };
  if (forceResyncVersion !== VERSION_TO_FORCE_RESYNCING_ALL_DATA) return { trusted: false, reason: CacheSkippedReasons.FORCE_RESYNC };
  return { trusted: true };
}

/** Marks the database as holding a complete cache of the current versions. */
export function putCacheVersions(transaction: DatabaseTransaction): void {
  const table = new TableTransaction(PREFIX, TABLE, transaction);
  table.putAll([
    { key: HELLO_KEY, data: true, generation: 0 },
    { key: VERSION_TO_SKIP_READING_THE_DATABASE_KEY, data: VERSION_TO_SKIP_READING_THE_DATABASE, generation: 0 },
    { key: VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY, data: VERSION_TO_FORCE_RESYNCING_ALL_DATA, generation: 0 },
  ]);
}
