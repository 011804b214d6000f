// A sliding-window rate limiter that holds back only the latest excess call.

type TimerHandle = ReturnType<typeof setTimeout>;

// A monotonic clock: a wall clock set back would hold every call back for as
// long as it went back.
function now(): number {
  return performance.now();
}

/**
 * A wrapper that runs `fn` at most `limit` times in any `windowMs`. A call
 * with a free slot runs `fn` at once, within the call; a call without one
 * replaces any call held back and is tried again when the oldest slot expires.
 */
export function rateLimit<A extends unknown[]>(limit: number, windowMs: number, fn: (...args: A) => unknown): ((...args: A) => void) & { cancel(): void } {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`rateLimit: limit must be a positive integer, not ${limit}`);
  if (!Number.isFinite(windowMs) || windowMs < 0) throw new RangeError(`rateLimit: windowMs must be a finite duration, not ${windowMs}`);

  const expiries: number[] = [];
  let pending: TimerHandle | null = null;

  const wrapper = (...args: A): void => {
    const time = now();
    if (pending != null) {
      clearTimeout(pending);
      pending = null;
    }
    while (expiries.length > 0 && expiries[0]! <= time) expiries.shift();
    if (expiries.length < limit) {
      expiries.push(time + windowMs);
      fn(...args);
      return;
    }
    const handle = setTimeout(
      () => {
        if (pending !== handle) return;
        pending = null;
        wrapper(...args);
      },
      Math.ceil(expiries[0]! - time),
    );
    pending = handle;
  };

  /** Drops the call held back, if any, with its timer. */
  const cancel = (): void => {
    if (pending != null) clearTimeout(pending);
    pending = null;
  };
  return Object.assign(wrapper, { cancel });
}
