// The cache store: clears the cache's records on "CLEAR_CACHES" and decides
// whether the caches may be written again in this process.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { CACHE_STORE_CHANNELS_LAZY_KEY, CACHE_STORE_KEY, CACHE_STORE_LAZY_KEY, NO_CACHE } from './CacheConstants.ts';

const logger = new Logger('CacheStore');

interface ClearCachesAction extends Action {
  reason?: string;
  preventWritingCachesAgainThisSession?: boolean;
  resetSocket?: boolean;
}

let lastClearedAt = 0;
let cacheState: string | null = null;
let writingBlocked = false;

function handleClearCaches(action: ClearCachesAction): boolean {
  logger.log('Clearing cache store');
  lastClearedAt = Date.now();
  Storage.remove(CACHE_STORE_KEY);
  Storage.remove(CACHE_STORE_LAZY_KEY);
  Storage.remove(CACHE_STORE_CHANNELS_LAZY_KEY);
  cacheState = NO_CACHE;
  // The user cleared the caches: what is in memory now must not go straight back to disk.
  if (action.preventWritingCachesAgainThisSession === true) writingBlocked = true;
  return false;
}

class CacheStore extends Store {
  static override displayName = 'CacheStore';

  /** When the caches were last cleared (milliseconds since the epoch; 0 = not in this process). */
  getLastClearTime(): number {
    return lastClearedAt;
  }

  /** "no-cache" once the caches were cleared; null before. */
  getCacheState(): string | null {
    return cacheState;
  }

  /** Whether the caches may be written now. A block set by clearing holds until the process ends, forced or not. */
  canWriteCaches(_force = false): boolean {
    return !writingBlocked;
  }
}

const cacheStore = new CacheStore(AppDispatcher, { CLEAR_CACHES: handleClearCaches });

export function canWriteCaches(force = false): boolean {
  return cacheStore.canWriteCaches(force);
}

export type { CacheStore };
export default cacheStore;
