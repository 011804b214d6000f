// Starts the user-search worker as a Node worker thread.
import { Worker } from 'node:worker_threads';
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

const BOOT = new URL('./userSearchWorkerBoot.mjs', import.meta.url);
const ENTRY = new URL('./UserSearchWorkerThread.ts', import.meta.url).href;

interface RunningThread {
  readonly worker: Worker;
  held: boolean;
  /** Tells the thread's exit listeners, once. */
  exit(reason: string): void;
}

// Held so that the shell's shutdown can end the threads the program left running.
const running = new Set<RunningThread>();

export function spawnNodeUserSearchThread(): UserSearchThread {
  const worker = new Worker(BOOT, { workerData: { entry: ENTRY } });
  // The index is a cache: it keeps the process alive only while someone waits on its answers.
  worker.unref();
  const exitListeners = new Set<(reason: string) => void>();
  let ended = false;
  const thread: RunningThread = {
    worker,
    held: false,
    exit(reason) {
      if (ended) return;
      ended = true;
      running.delete(thread);
      for (const listener of [...exitListeners]) listener(reason);
      exitListeners.clear();
    },
  };
  running.add(thread);
  worker.on('error', (error) => console.error('UserSearchWorker: the worker thread failed', error));
  worker.on('exit', (code) => thread.exit(`the worker thread exited with code ${code}`));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => void worker.on('message', listener),
    onExit: (listener) => {
      if (!ended) exitListeners.add(listener);
    },
    setHeld: (held) => {
      if (ended || thread.held === held) return;
      thread.held = held;
      if (held) worker.ref();
      else worker.unref();
    },
    terminate: () => {
      // Ended by its owner: nobody is told.
      exitListeners.clear();
      thread.exit('terminated');
      void worker.terminate();
    },
  };
}

/** The threads someone still waits on: a search context still subscribed to them. */
export function heldNodeUserSearchThreads(): number {
  let held = 0;
  for (const thread of running) if (thread.held) held += 1;
  return held;
}

/** Ends every user-search thread still running; their owners are told. */
export function terminateNodeUserSearchThreads(): void {
  for (const thread of [...running]) {
    thread.exit('the shell shut down');
    void thread.worker.terminate();
  }
}
