// Starts the user-search worker as a Node worker thread.
import { Worker } from 'node:worker_threads';
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

const BOOT = new URL('./userSearchWorkerBoot.mjs', import.meta.url);
const ENTRY = new URL('./UserSearchWorkerThread.ts', import.meta.url).href;

// Held so that the shell's shutdown can end the threads the program left running.
const running = new Set<Worker>();

export function spawnNodeUserSearchThread(): UserSearchThread {
  const worker = new Worker(BOOT, { workerData: { entry: ENTRY } });
  running.add(worker);
  // The index is a cache: it must never keep the process alive.
  worker.unref();
  worker.on('error', (error) => console.error('UserSearchWorker: the worker thread failed', error));
  worker.on('exit', () => running.delete(worker));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => void worker.on('message', listener),
    terminate: () => {
      running.delete(worker);
      void worker.terminate();
    },
  };
}

/** Ends every user-search thread still running. */
export function terminateNodeUserSearchThreads(): void {
  for (const worker of running) void worker.terminate();
  running.clear();
}
