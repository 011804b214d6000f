// Locks that run asynchronous operations one after another, in the order
// they were asked for. A failing operation fails only its own caller.

export type Lock = <T>(operation: () => T | Promise<T>) => Promise<T>;

function ignore(): void {}

export function createLock(): Lock {
  let tail: Promise<void> = Promise.resolve();
  return <T>(operation: () => T | Promise<T>): Promise<T> => {
    const result = tail.then(() => operation());
    tail = result.then(ignore, ignore);
    return result;
  };
}

export interface ObservableLockOptions<H> {
  /** A request came while others wait or run: the newcomer and the holders before it joins. */
  onContention?: (holder: H, holders: readonly H[]) => void;
  /** The first request after a contention that finds the lock free. */
  onContentionResolved?: () => void;
  /** A request still waiting or running `timeoutMs` after it was made; it is not stopped. */
  onTimeout?: (holder: H, holders: readonly H[]) => void;
  timeoutMs?: number;
}

export interface ObservableLock<H> {
  <T>(operation: () => T | Promise<T>, holder: H): Promise<T>;
  isMutexHeld(): boolean;
  /** The live list of holders, oldest first: the lock keeps changing it. */
  getLockHolders(): readonly H[];
}

export function createObservableLock<H = unknown>(options: ObservableLockOptions<H> = {}): ObservableLock<H> {
  const { onContention, onContentionResolved, onTimeout, timeoutMs } = options;
  const holders: H[] = [];
  let contended = false;
  let tail: Promise<void> = Promise.resolve();

  const mutex = <T>(operation: () => T | Promise<T>, holder: H): Promise<T> => {
    if (holders.length > 0) {
      onContention?.(holder, holders);
      contended = true;
    } else if (contended) {
      contended = false;
      onContentionResolved?.();
    }
    holders.push(holder);

    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (timeoutMs != null && onTimeout != null) {
      timer = setTimeout(() => {
        if (done) return;
        onTimeout(holder, holders);
      }, timeoutMs);
    }

    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const result = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    tail = tail.then(async () => {
      try {
        resolve(await operation());
      } catch (error) {
        reject(error);
      }
      holders.shift();
      done = true;
      if (timer != null) clearTimeout(timer);
    });
    return result;
  };

  return Object.assign(mutex, {
    isMutexHeld: () => holders.length > 0,
    getLockHolders: (): readonly H[] => holders,
  });
}
