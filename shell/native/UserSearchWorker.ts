// The native module `UserSearchWorker`: starts the background thread that
// holds the user index (a Web Worker in the browser, a worker thread in
// Node). The program talks to it only by messages; every listener gets every
// answer, and the program tells its own apart.

/** What a runtime's thread offers. */
export interface UserSearchThread {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  /** Told once when the thread ends other than by `terminate`: it failed, or the shell ended it. */
  onExit(listener: (reason: string) => void): void;
  /** Held while someone waits on the thread's answers; a runtime may keep itself alive for a held thread. */
  setHeld(held: boolean): void;
  terminate(): void;
}

export interface UserSearchWorkerHandle {
  postMessage(message: unknown): void;
  /** Returns the unsubscribe. */
  addMessageListener(listener: (message: unknown) => void): () => void;
  /** Told once when the worker ends other than by this handle's `terminate`; the handle is terminated then. */
  onExit(listener: (reason: string) => void): void;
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
      const exitListeners = new Set<(reason: string) => void>();
      let terminated = false;
      const release = (): void => {
        terminated = true;
        listeners.clear();
        thread.setHeld(false);
      };
      thread.onMessage((message) => {
        if (terminated) return;
        // A listener that unsubscribes another while this runs must not skip it.
        for (const listener of [...listeners]) {
          if (!listeners.has(listener)) continue;
          // One listener's failure must not reach the thread's message loop nor keep the answer from the others.
          try {
            listener(message);
          } catch (error) {
            console.error('UserSearchWorker: a message listener failed', error);
          }
        }
      });
      thread.onExit((reason) => {
        if (terminated) return;
        release();
        for (const listener of [...exitListeners]) listener(reason);
        exitListeners.clear();
      });
      return {
        postMessage(message) {
          if (terminated) throw new Error('UserSearchWorker.postMessage(...): the worker was terminated');
          thread.postMessage(message);
        },
        addMessageListener(listener) {
          if (typeof listener !== 'function') throw new TypeError('UserSearchWorker.addMessageListener(...): the listener must be a function');
          if (terminated) return () => {};
          listeners.add(listener);
          if (listeners.size === 1) thread.setHeld(true);
          return () => {
            if (listeners.delete(listener) && listeners.size === 0 && !terminated) thread.setHeld(false);
          };
        },
        onExit(listener) {
          if (typeof listener !== 'function') throw new TypeError('UserSearchWorker.onExit(...): the listener must be a function');
          if (!terminated) exitListeners.add(listener);
        },
        terminate() {
          if (terminated) return;
          release();
          exitListeners.clear();
          thread.terminate();
        },
      };
    },
  };
}
