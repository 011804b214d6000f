// Loading a piece of lazily loaded code, again and again while it fails to
// arrive (a flaky network), but not when the piece arrived and its own code
// failed: that fails the same way every time.

type AwaitOnline = () => Promise<unknown>;

let awaitOnlineImpl: AwaitOnline = () => Promise.resolve();

/** Waited for between retries; completes at once unless the app sets it. */
export function awaitOnline(): Promise<unknown> {
  return awaitOnlineImpl();
}

export function setAwaitOnline(wait: AwaitOnline): void {
  awaitOnlineImpl = wait;
}

/** Completes after `ms` milliseconds. */
export function pausedPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Whether the piece with this id has been loaded (its module evaluated). An
// ES module loader has no readable module cache; the bundler's runtime, when
// it has one, installs the check.
let isModuleLoaded: (id: string | number) => boolean = () => false;

export function setModuleLoadedCheck(check: (id: string | number) => boolean): void {
  isModuleLoaded = check;
}

export const INITIAL_RETRY_DELAY_MS = 500;
export const MAX_RETRY_DELAY_MS = 5000;
export const MAX_RETRIES = 50;

export interface ImportWithRetryOptions<T> {
  /** Starts loading the piece. */
  createPromise: () => Promise<T>;
  /** The piece's module id. */
  moduleId: string | number;
  name?: string;
}

// A profiling mark on the platform's performance timeline, where it has one.
function profilingMark(label: string, detail: Record<string, unknown>): void {
  try {
    globalThis.performance?.mark?.(label, { detail });
  } catch {
    // A timeline that refuses marks changes nothing about loading.
  }
}

export async function importWithRetry<T>({ createPromise, moduleId, name }: ImportWithRetryOptions<T>): Promise<T> {
  let delay = INITIAL_RETRY_DELAY_MS;
  let retries = 0;
  for (;;) {
    profilingMark('importWithRetry:start', { id: moduleId, name });
    try {
      return await createPromise();
    } catch (error) {
      if (isModuleLoaded(moduleId) || retries >= MAX_RETRIES) throw error;
    }
    await pausedPromise(delay);
    await awaitOnline();
    delay = Math.min(MAX_RETRY_DELAY_MS, 2 * delay);
    retries++;
  }
}
