// Hands the loaded cache to the stores and lets the gateway dispatch queue
// through: the first queued "READY" or "INITIAL_GUILD" at once, the rest
// 100 ms later, so that the stores always see the cached state first.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import TTIEvents from '../../lib/tti/index.ts';
import { Emitter } from '../../packages/flux/index.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';

const logger = new Logger('CacheLoader');

export const FIRST_DISPATCH_TYPES: ReadonlySet<string> = new Set(['READY', 'INITIAL_GUILD']);

/** How long the rest of the queue waits after the first dispatch. */
export const UNPAUSE_DELAY_MS = 100;

/** The hand-over: dispatches the cached state; a promise it gives fails the hand-over when it rejects. */
export type CacheHandOver = () => Promise<unknown> | void;

/** Completes once the dispatch queue is un-paused. */
export async function resumeFluxAndSocket(handOver: CacheHandOver): Promise<void> {
  const queue = GatewayConnectionStore.getSocket().dispatcher;
  let processing = false;
  try {
    // The stores take the cached state as one emission. A store that fails
    // on it shows only in the rejected dispatch, so the queue waits for the
    // hand-over's verdict: no READY goes out over a broken hand-over.
    await Emitter.batched(() => Promise.resolve(handOver()));
    const first = Emitter.batched((): Promise<boolean> | null => {
      if (!queue.hasStuffToDispatchNow()) {
        logger.log('Unpausing Dispatch Queue');
        queue.unpauseDispatchQueue();
        return null;
      }
      TTIEvents.loadLazyCache.recordEnd();
      processing = true;
      logger.log('Processing First Queued Dispatch');
      // A first dispatch whose preload is done goes out inside this emission.
      return queue.processFirstQueuedDispatch(FIRST_DISPATCH_TYPES);
    });
    if (first != null) {
      await first;
      // Measured from when the first dispatch reached the stores, however long its preload took.
      await new Promise<void>((resolve) =>
        setTimeout(() => {
          logger.log('Unpausing Dispatch Queue');
          queue.unpauseDispatchQueue();
          resolve();
        }, UNPAUSE_DELAY_MS),
      );
    }
  } catch (error) {
    logger.warn('Lazy cache has encountered error', error);
    AppDispatcher.dispatch({ type: 'RESET_SOCKET', args: { error, action: 'LazyCache' } }).catch((failure: unknown) =>
      logger.error('Could not dispatch RESET_SOCKET', failure),
    );
    // The reset connection's dispatches come through this queue: it must not stay paused.
    queue.clear();
    queue.unpauseDispatchQueue();
  }
  if (!processing) TTIEvents.loadLazyCache.recordEnd();
}
