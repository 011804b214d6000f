// The voice and stream connection classes are large and of no use until the
// service names a voice server for this session: the app loads their code
// then (or when a voice channel is picked), not with the page. The gateway
// holds the voice and stream server updates, and everything after them, until
// it is there, so a join made meanwhile still happens, in order.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('RTCConnectionFactory');

let loader: (() => Promise<unknown>) | null = null;
let loaded = false;
let loading: Promise<void> | null = null;

/** Says how the connection makers' code is loaded; the app's store list does so once (installRTCConnectionFactoryOnDemand). */
export function setRTCConnectionFactoryLoader(load: (() => Promise<unknown>) | null): void {
  loader = load;
  loaded = false;
  loading = null;
}

/**
 * Null when there is nothing to wait for (the makers are loaded, or nothing
 * loads them on demand); else a promise that settles when they are loaded, or
 * when their code failed to load. It never rejects: a failed load is logged,
 * the connection store then says it has no maker, and the next call loads again.
 */
export function loadRTCConnectionFactory(): Promise<void> | null {
  if (loaded || loader == null) return null;
  const load = loader;
  loading ??= load().then(
    () => {
      if (loader === load) loaded = true;
    },
    (error: unknown) => {
      if (loader === load) loading = null;
      logger.error('The voice connection code could not be loaded', error instanceof Error ? error.message : error);
    },
  );
  return loading;
}
