// Starts the user-search worker as a module Web Worker.
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

export function spawnBrowserUserSearchThread(): UserSearchThread {
  const worker = new Worker(new URL('./UserSearchWorkerEntry.ts', import.meta.url), { type: 'module', name: 'user-search' });
  const exitListeners = new Set<(reason: string) => void>();
  worker.addEventListener('error', (event: Event) => {
    // An error thrown inside the worker comes as an ErrorEvent and the worker lives on; a
    // plain error event means its script never ran, so it will never answer.
    if (event instanceof ErrorEvent) {
      console.error('UserSearchWorker: the worker failed', event.message);
      return;
    }
    console.error('UserSearchWorker: the worker could not start');
    for (const listener of [...exitListeners]) listener('the worker could not start');
    exitListeners.clear();
  });
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    onExit: (listener) => void exitListeners.add(listener),
    // A page lives on its own terms: nothing to hold.
    setHeld: () => {},
    terminate: () => {
      exitListeners.clear();
      worker.terminate();
    },
  };
}
