// Guarded reads: every database read at start and on demand goes through one
// of these, so that a failing read gives nothing instead of failing its caller.
import { Logger } from '../logger/index.ts';
import { dispatchToHost } from './KvStorageHost.ts';

const logger = new Logger('KvStorage');

/**
 * Drops the local cache and reconnects the gateway, so that the state the
 * failed read should have given comes from the server instead.
 */
function resetCacheAndGateway(source: string, error: unknown): void {
  dispatchToHost({ type: 'CLEAR_CACHES', reason: `${source} could not read the database`, resetSocket: true }).catch(
    (failure: unknown) => logger.error(`resetting the cache after ${source} failed`, failure, error),
  );
}

/** The read's result, or nothing when it fails. */
export async function tryLoadAsync<T>(read: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    logger.warn('a database read failed; going on as if nothing was stored', error);
    return undefined;
  }
}

/** The read's result, or nothing when it fails; a failure also resets the local cache and the gateway connection. */
export function tryLoadOrResetCacheGateway<T>(label: string, read: () => T, source?: string): T | undefined {
  try {
    return read();
  } catch (error) {
    logger.warn(`${label} failed; resetting the cache and the gateway`, error);
    resetCacheAndGateway(source ?? label, error);
    return undefined;
  }
}

/** The same for an asynchronous read. */
export async function tryLoadOrResetCacheGatewayAsync<T>(label: string, read: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    logger.warn(`${label} failed; resetting the cache and the gateway`, error);
    resetCacheAndGateway(label, error);
    return undefined;
  }
}
