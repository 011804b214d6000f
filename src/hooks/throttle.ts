// A throttle with leading and trailing calls: at most one call passes per
// `wait`. The first call of a burst passes at once (`leading`); the latest
// call held back during the wait passes when it ends (`trailing`), and opens
// a new wait of its own so that calls stay spaced.
import { Timeout } from '../utils/Timers.ts';

export interface ThrottleOptions {
  /** The first call of a burst passes at once (default true). */
  leading?: boolean;
  /** The latest call held back passes when the wait ends (default true). */
  trailing?: boolean;
}

export interface Throttled<A extends unknown[], R> {
  /** Gives the result of the latest call that passed (undefined before any has). */
  (...args: A): R | undefined;
  /** Drops a pending trailing call and ends the wait. */
  cancel(): void;
}

export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait: number, options: ThrottleOptions = {}): Throttled<A, R> {
  const leading = options.leading ?? true;
  const trailing = options.trailing ?? true;
  const timer = new Timeout();
  let waiting = false;
  let held: A | null = null;
  let result: R | undefined;

  const endWait = (): void => {
    if (held == null) {
      waiting = false;
      return;
    }
    const args = held;
    held = null;
    timer.start(wait, endWait);
    result = fn(...args);
  };

  const throttled = (...args: A): R | undefined => {
    if (waiting) {
      if (trailing) held = args;
      return result;
    }
    waiting = true;
    timer.start(wait, endWait);
    if (leading) result = fn(...args);
    else if (trailing) held = args;
    return result;
  };

  throttled.cancel = (): void => {
    timer.stop();
    waiting = false;
    held = null;
  };

  return throttled;
}

export default throttle;
