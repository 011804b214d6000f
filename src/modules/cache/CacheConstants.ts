// Constants of the local cache: the version entries that decide whether the
// database is read at start, the cache store's `Storage` keys, and the load
// options of the first screen.

/** One more entry of the version kind: present once this client has written the cache. */
export const HELLO_KEY = 'hello';
/** A database whose "version" entry differs from this is not read at start. */
export const VERSION_TO_SKIP_READING_THE_DATABASE_KEY = 'version';
export const VERSION_TO_SKIP_READING_THE_DATABASE = 3;
/** A database whose "force-resync-version" entry differs from this is re-synced from the server before it is trusted. */
export const VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY = 'force-resync-version';
export const VERSION_TO_FORCE_RESYNCING_ALL_DATA = 'stable-301';

export const CACHE_STORE_KEY = 'CacheStore';
export const CACHE_STORE_LAZY_KEY = 'CacheStoreLazy';
export const CACHE_STORE_CHANNELS_LAZY_KEY = 'CacheStoreChannelsLazy';

/** The cache state marker after a clearing. */
export const NO_CACHE = 'no-cache';

/** The guild id of the direct-message view. */
export const ME = '@me';

/** Why a start drew nothing from the database (`reason` of the cache-skipped event). */
export const CacheSkippedReasons = {
  NO_DATABASE: 'no database',
  EMPTY: 'empty database',
  VERSION_MISMATCH: 'version mismatch',
  FORCE_RESYNC: 'force resync',
  VERSIONS_UNREADABLE: 'versions unreadable',
  LOAD_FAILED: 'load failed',
} as const;
export type CacheSkippedReason = (typeof CacheSkippedReasons)[keyof typeof CacheSkippedReasons];

/** The kind of the first screen. */
export type CacheLoadPage = 'private-channels' | 'guild-channels' | 'other';

export interface CacheLoadOptions {
  page: CacheLoadPage;
  /** The guild of the first screen ("@me" for direct messages). */
  guildId?: string | null;
}
