// The voice and stream connection classes are large and of no use until the
// service names a voice server for this session: the app loads their code
// then (or when a voice channel is picked), not with the page. The gateway
// holds the voice and stream server updates, and everything after them, until
// it is there, so a join made meanwhile still happens, in order.
//
// The gateway waits for it only so long (`RTC_CONNECTION_FACTORY_WAIT_MS`,
// well under the gateway queue's own limit, past which it restarts the
// session): the load goes on, and once it is done "RTC_CONNECTION_FACTORY_LOADED"
// lets the connection stores connect the voice and stream servers they were
// told of meanwhile. A load that fails is tried again a few times; when every
// try failed the user is told, and the next call loads anew.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { intl, t } from '../../intl/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';

const logger = new Logger('RTCConnectionFactory');

/** How long the gateway's held dispatches wait for the code; the load itself goes on. */
export const RTC_CONNECTION_FACTORY_WAIT_MS = 8000;
/** The waits before the second and the third try of a failed load. */
export const RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

let loader: (() => Promise<unknown>) | null = null;
let loaded = false;
let loading: Promise<void> | null = null;

/** Says how the connection makers' code is loaded; the app's store list does so once (installRTCConnectionFactoryOnDemand). */
export function setRTCConnectionFactoryLoader(load: (() => Promise<unknown>) | null): void {
  loader = load;
  loaded = false;
  loading = null;
}

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Every try of `load`, until one works or the tries are used up; stops early once another loader was set.
async function loadWithRetries(load: () => Promise<unknown>): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await load();
      break;
    } catch (error) {
      if (loader !== load) return;
      const wait = RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS[attempt];
      if (wait == null) {
        loading = null;
        logger.error('The voice connection code could not be loaded', describe(error));
        openToast('RTC_CONNECTION_FACTORY_LOAD_FAILED', { text: intl.string(t.TOAST_VOICE_CONNECTION_LOAD_FAILED), variant: 'critical' });
        return;
      }
      logger.warn(`The voice connection code could not be loaded; trying again in ${wait} ms`, describe(error));
      await delay(wait);
      if (loader !== load) return;
    }
  }
  if (loader !== load) return;
  loaded = true;
  AppDispatcher.dispatch({ type: 'RTC_CONNECTION_FACTORY_LOADED' }).catch((error: unknown) =>
    logger.error('Dispatching RTC_CONNECTION_FACTORY_LOADED failed', describe(error)),
  );
}

// Settles with `promise`, or after `ms` when that is sooner; never rejects.
function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      logger.warn(`The voice connection code took over ${ms} ms to load; going on without it while it loads`);
      resolve();
    }, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/**
 * Null when there is nothing to wait for (the makers are loaded, or nothing
 * loads them on demand); else a promise that settles when they are loaded,
 * when their code failed to load, or after `RTC_CONNECTION_FACTORY_WAIT_MS`.
 * It never rejects: without the makers the connection stores keep the server
 * they were told of and connect once "RTC_CONNECTION_FACTORY_LOADED" comes.
 */
export function loadRTCConnectionFactory(): Promise<void> | null {
  if (loaded || loader == null) return null;
  loading ??= loadWithRetries(loader);
  return waitAtMost(loading, RTC_CONNECTION_FACTORY_WAIT_MS);
}
