// Work deferred until the gateway is connected and no new-user flow runs.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import GatewayConnectionStore from './GatewayConnectionStore.ts';

const logger = new Logger('PostConnectionCallbackStore');

type Callback = () => void;

let queued: Callback[] = [];

function canRunNow(): boolean {
  return GatewayConnectionStore.isConnectedOrOverlay() && NewUserStore.getType() == null;
}

function runLater(callback: Callback): void {
  // Never inside the caller's step or inside the connection action's dispatch.
  setTimeout(callback, 0);
}

export function addPostConnectionCallback(callback: Callback): void {
  if (canRunNow()) runLater(callback);
  else queued.push(callback);
}

// A flow completed while offline keeps its held work until the next connection.
function releaseQueued(): void {
  if (!canRunNow()) return;
  const callbacks = queued;
  queued = [];
  for (const callback of callbacks) runLater(callback);
}

for (const type of ['CONNECTION_OPEN', 'CONNECTION_RESUMED', 'NUF_COMPLETE']) AppDispatcher.subscribe(type, releaseQueued);

// Work held for one account never runs for the next one.
AppDispatcher.subscribe('LOGOUT', () => {
  queued = [];
});

// Every opened connection starts the follow-up work of the lifecycle managers
// (message fetches, background sync, the native request configuration) once
// it may run.
AppDispatcher.subscribe('CONNECTION_OPEN', () =>
  addPostConnectionCallback(() => {
    AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' }).catch((error: unknown) =>
      logger.error('Error while dispatching POST_CONNECTION_OPEN', error),
    );
  }),
);
