// What the user (and the rest of the program) asks of the caches: write them
// now, or clear them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { writeCaches } from './CacheWriter.ts';

export { writeCaches };

/**
 * Drops the cache and what the database keeps of it, blocks writing it again
 * until the next start, and starts a new gateway session so that the stores
 * fill from the service. Completes once the database has deleted its copy
 * (the handlers put their deletes into `promisesToWaitOn`); rejects when it
 * could not, since the next start would then draw the old cache.
 */
export async function clearCaches(): Promise<void> {
  const promisesToWaitOn: Promise<unknown>[] = [];
  await AppDispatcher.dispatch({
    type: 'CLEAR_CACHES',
    reason: 'Requested by user',
    preventWritingCachesAgainThisSession: true,
    resetSocket: true,
    promisesToWaitOn,
  });
  await Promise.all(promisesToWaitOn);
}

export const CacheActionCreators = { writeCaches, clearCaches };
export default CacheActionCreators;
