// Starts the user-search worker as a module Web Worker.
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

export function spawnBrowserUserSearchThread(): UserSearchThread {
  const worker = new Worker(new URL('./UserSearchWorkerEntry.ts', import.meta.url), { type: 'module', name: 'user-search' });
  // A Web Worker lives on after an error in it, and the page cannot tell a lost one apart: it never reports an exit.
  worker.addEventListener('error', (event: Event) => console.error('UserSearchWorker: the worker failed', event instanceof ErrorEvent ? event.message : event.type));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    onExit: () => {},
    // A page lives on its own terms: nothing to hold.
    setHeld: () => {},
    terminate: () => worker.terminate(),
  };
}
