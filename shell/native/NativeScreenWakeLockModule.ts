// The native module "NativeScreenWakeLockModule": named locks that keep the
// screen on. Each key is counted, so two screens holding the same key keep
// the screen on until both have let go; the screen stays on while any key is
// held. A runtime backend switches the screen (the browser's wake lock); with
// none the locks are only kept in memory (Node has no screen).

export interface ScreenWakeLockBackend {
  /** Called when the first key is taken (true) and when the last one is released (false). */
  setKeepScreenOn(keepOn: boolean): void;
}

export interface ScreenWakeLockModule {
  requestLock(key: string): void;
  releaseLock(key: string): void;
}

export interface ScreenWakeLockShellModule extends ScreenWakeLockModule {
  /** Shell and tests: the keys held now, each with how many holders it has. */
  getHeldLocks(): Record<string, number>;
  /** Shell and tests: whether the screen is being kept on. */
  isScreenKeptOn(): boolean;
}

function checkKey(method: string, key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError(`NativeScreenWakeLockModule.${method}: the key must be a non-empty string`);
  }
}

export function createScreenWakeLockModule(backend: ScreenWakeLockBackend | null = null): ScreenWakeLockShellModule {
  const holders = new Map<string, number>();
  return {
    requestLock(key) {
      checkKey('requestLock', key);
      const wasOn = holders.size > 0;
      holders.set(key, (holders.get(key) ?? 0) + 1);
      if (!wasOn) backend?.setKeepScreenOn(true);
    },
    releaseLock(key) {
      checkKey('releaseLock', key);
      const count = holders.get(key);
      // Releasing a key nobody holds changes nothing (a late or doubled release).
      if (count == null) return;
      if (count > 1) {
        holders.set(key, count - 1);
        return;
      }
      holders.delete(key);
      if (holders.size === 0) backend?.setKeepScreenOn(false);
    },
    getHeldLocks: () => Object.fromEntries(holders),
    isScreenKeptOn: () => holders.size > 0,
  };
}
