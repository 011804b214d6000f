// Work deferred until the gateway is connected and no new-user flow runs.
import AppDispatcher from '../../lib/Dispatcher.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import GatewayConnectionStore from './GatewayConnectionStore.ts';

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

function releaseQueued(): void {
  if (NewUserStore.getType() != null) return;
  const callbacks = queued;
  queued = [];
  for (const callback of callbacks) runLater(callback);
}

for (const type of ['CONNECTION_OPEN', 'CONNECTION_RESUMED', 'NUF_COMPLETE']) AppDispatcher.subscribe(type, releaseQueued);
