// Starts the user-search worker as a module Web Worker.
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

export function spawnBrowserUserSearchThread(): UserSearchThread {
  const worker = new Worker(new URL('./UserSearchWorkerEntry.ts', import.meta.url), { type: 'module', name: 'user-search' });
  worker.addEventListener('error', (event) => console.error('UserSearchWorker: the worker failed', event.message));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    terminate: () => worker.terminate(),
  };
}
