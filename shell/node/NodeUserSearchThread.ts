// Starts the user-search worker as a Node worker thread.
import { Worker } from 'node:worker_threads';
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

const BOOT = new URL('./userSearchWorkerBoot.mjs', import.meta.url);
const ENTRY = new URL('./UserSearchWorkerThread.ts', import.meta.url).href;

export function spawnNodeUserSearchThread(): UserSearchThread {
  const worker = new Worker(BOOT, { workerData: { entry: ENTRY } });
  // The index is a cache: it must never keep the process alive.
  worker.unref();
  worker.on('error', (error) => console.error('UserSearchWorker: the worker thread failed', error));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => void worker.on('message', listener),
    terminate: () => void worker.terminate(),
  };
}
