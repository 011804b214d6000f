// Writing the caches from memory: every guild still only on disk is read
// first, so that what is written is whole; then "WRITE_CACHES" lets each
// database entry write its part. Done when the app goes to the background,
// the last moment the process is sure to run, and from the cache settings.
// Also hands the channel store its database.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { database } from '../../packages/kv-storage/index.ts';
import { ChannelLoader, setChannelDatabaseSource } from '../channel/ChannelStore.ts';
import { canWriteCaches } from './CacheStore.ts';

const logger = new Logger('CacheWriter');

/**
 * Writes the caches when the cache store allows it. Completes once every
 * write the handlers started (each puts its promise into the action's
 * `promisesToWaitOn`) has settled; rejects when one of them failed.
 */
export async function writeCaches(force = false): Promise<void> {
  if (database() == null || !canWriteCaches(force)) return;
  await ChannelLoader.loadAllMissingChannels();
  const promisesToWaitOn: Promise<unknown>[] = [];
  await AppDispatcher.dispatch({ type: 'WRITE_CACHES', promisesToWaitOn });
  await Promise.all(promisesToWaitOn);
}

// The channel store reads guilds from the same database the caches are written to.
setChannelDatabaseSource(database);

AppDispatcher.subscribe('APP_STATE_UPDATE', (action) => {
  if (action.state !== 'background') return;
  writeCaches().catch((error: unknown) => logger.error('writing the caches failed', error));
});
