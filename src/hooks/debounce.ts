// A debounce that passes the first call of a burst at once. Calls that come
// while it waits are merged: the latest passes once `wait` has gone by with
// no call, or, while calls keep coming, once `maxWait` has passed since the
// previous call that passed. A call after `wait` of quiet passes at once.
import { Timeout } from '../utils/Timers.ts';

export interface LeadingDebounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a held call; the next call passes at once. */
  cancel(): void;
  /** Whether a call is held, waiting to pass. */
  isPending(): boolean;
}

export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => void, wait: number, maxWait: number): LeadingDebounced<A> {
  const timer = new Timeout();
  let lastCallAt: number | null = null;
  let lastPassAt = 0;
  let held: A | null = null;

  const pass = (args: A): void => {
    lastPassAt = Date.now();
    fn(...args);
  };

  const release = (): void => {
    if (held == null) return;
    const args = held;
    held = null;
    pass(args);
  };

  const debounced = (...args: A): void => {
    const now = Date.now();
    const quiet = lastCallAt == null || now - lastCallAt >= wait;
    lastCallAt = now;
    if (quiet) {
      // A held call whose timer is late is superseded by this newer one.
      timer.stop();
      held = null;
      pass(args);
      return;
    }
    held = args;
    const deadline = Math.min(now + wait, lastPassAt + maxWait);
    timer.start(Math.max(0, deadline - now), release);
  };

  debounced.cancel = (): void => {
    timer.stop();
    held = null;
    lastCallAt = null;
  };
  debounced.isPending = (): boolean => held != null;

  return debounced;
}

export default leadingDebounce;
