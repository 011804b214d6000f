// The native module `UserSearchWorker`: starts the background thread that
// holds the user index (a Web Worker in the browser, a worker thread in
// Node). The program talks to it only by messages; every listener gets every
// answer, and the program tells its own apart.

/** What a runtime's thread offers. */
export interface UserSearchThread {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  terminate(): void;
}

export interface UserSearchWorkerHandle {
  postMessage(message: unknown): void;
  /** Returns the unsubscribe. */
  addMessageListener(listener: (message: unknown) => void): () => void;
  terminate(): void;
}

export interface UserSearchWorkerModule {
  start(): UserSearchWorkerHandle;
}

export function createUserSearchWorkerModule(spawn: () => UserSearchThread): UserSearchWorkerModule {
  return {
    start() {
      const thread = spawn();
      const listeners = new Set<(message: unknown) => void>();
      let terminated = false;
      thread.onMessage((message) => {
        if (terminated) return;
        // A listener that unsubscribes another while this runs must not skip it.
        for (const listener of [...listeners]) if (listeners.has(listener)) listener(message);
      });
      return {
        postMessage(message) {
          if (terminated) throw new Error('UserSearchWorker.postMessage(...): the worker was terminated');
          thread.postMessage(message);
        },
        addMessageListener(listener) {
          if (typeof listener !== 'function') throw new TypeError('UserSearchWorker.addMessageListener(...): the listener must be a function');
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
        terminate() {
          if (terminated) return;
          terminated = true;
          listeners.clear();
          thread.terminate();
        },
      };
    },
  };
}
