// The native module "ForegroundServiceModule" of Android: answers whether the
// app's foreground service (the one that keeps a call alive in the
// background, and that the system's screen capture needs) is running. The
// answer comes through a callback on a later turn, as a native bridge gives it;
// tests say whether the service runs.
export const FOREGROUND_SERVICE_MODULE = 'ForegroundServiceModule';

export interface ForegroundServiceModule {
  isForegroundServiceRunning(callback: (running: boolean) => void): void;
}

export interface ForegroundServiceShellModule extends ForegroundServiceModule {
  /** Shell and tests: whether the service runs from now on. */
  setRunning(running: boolean): void;
  /** Shell and tests: how many times the program asked. */
  getQueryCount(): number;
}

export function createForegroundServiceModule(running = true): ForegroundServiceShellModule {
  let isRunning = running;
  let queries = 0;
  return {
    isForegroundServiceRunning(callback) {
      queries += 1;
      const answer = isRunning;
      setTimeout(() => callback(answer), 0);
    },
    setRunning(next) {
      isRunning = next;
    },
    getQueryCount: () => queries,
  };
}
