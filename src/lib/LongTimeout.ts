// Timers that may wait longer than the platform allows. setTimeout takes at
// most 2^31 - 1 ms (under 25 days) and fires at once for anything longer, so
// a longer wait is taken in steps; each step also checks the clock, so the
// callback never runs before its time even when a timer fires a little early.

/** The longest delay one platform timer takes. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

export interface LongTimeout {
  /** The clock time (ms since the epoch) at which the callback runs. */
  readonly at: number;
  /** The platform timer of the current step, or null once fired or cleared. */
  handle: ReturnType<typeof setTimeout> | null;
}

/** Runs `callback` once the clock reaches `at` (ms since the epoch). */
export function setLongTimeoutAt(callback: () => void, at: number): LongTimeout {
  const timer: LongTimeout = { at, handle: null };
  const step = (): void => {
    const remaining = timer.at - Date.now();
    if (remaining > 0) {
      timer.handle = setTimeout(step, Math.min(remaining, MAX_TIMER_DELAY));
      return;
    }
    timer.handle = null;
    callback();
  };
  timer.handle = setTimeout(step, Math.min(Math.max(at - Date.now(), 0), MAX_TIMER_DELAY));
  return timer;
}

/** Runs `callback` once `delayMs` milliseconds have passed by the clock. */
export function setLongTimeout(callback: () => void, delayMs: number): LongTimeout {
  return setLongTimeoutAt(callback, Date.now() + Math.max(delayMs, 0));
}

/** Cancels the timer; clearing one that fired or was cleared does nothing. */
export function clearLongTimeout(timer: LongTimeout | null | undefined): void {
  if (timer?.handle == null) return;
  clearTimeout(timer.handle);
  timer.handle = null;
}
