// When the embedded-app server comes up. No app can connect before the first
// connection opens and the first screen needs none of the server's code, so it
// loads a while after that connection opens, or at once when a frame or an
// activity starts launching before then. A failed load (offline) is logged
// and tried again at the next of those moments.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('EmbeddedAppServerStart');

/** How long after the first connection opens the server loads: the first screen is drawn by then. */
export const RPC_SERVER_START_AFTER_OPEN_MS = 1000;

const LAUNCH_ACTIONS = ['FRAME_LAUNCH_START', 'EMBEDDED_ACTIVITY_LAUNCH_START'] as const;

let state: 'waiting' | 'loading' | 'started' | 'idle' = 'idle';
let timer: ReturnType<typeof setTimeout> | null = null;

function onConnectionOpen(): void {
  if (state === 'waiting' && timer == null) timer = setTimeout(load, RPC_SERVER_START_AFTER_OPEN_MS);
}

function listen(on: boolean): void {
  const method = on ? 'subscribe' : 'unsubscribe';
  AppDispatcher[method]('CONNECTION_OPEN', onConnectionOpen);
  for (const type of LAUNCH_ACTIONS) AppDispatcher[method](type, load);
}

function load(): void {
  if (state !== 'waiting') return;
  state = 'loading';
  if (timer != null) clearTimeout(timer);
  timer = null;
  listen(false);
  import('./NativeRPCServerManagerInstance.ts')
    .then(({ startNativeRPCServer }) => {
      startNativeRPCServer();
      state = 'started';
    })
    .catch((error: unknown) => {
      logger.warn(`The embedded-app server did not start: ${error instanceof Error ? error.message : String(error)}`);
      state = 'waiting';
      listen(true);
    });
}

/** Arranges the server's start (once). */
export function scheduleEmbeddedAppServerStart(): void {
  if (state !== 'idle') return;
  state = 'waiting';
  listen(true);
}
