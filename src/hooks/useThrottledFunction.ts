import { useEffect, useMemo } from 'react';
import { throttle, type ThrottleOptions, type Throttled } from './throttle.ts';

/**
 * A throttled form of `fn`, rebuilt (the old one cancelled) when `fn`, the
 * wait, the options or an extra input changes; closing the screen cancels it.
 */
export function useThrottledFunction<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  inputs: readonly unknown[] = [],
  options: ThrottleOptions = {},
): Throttled<A, R> {
  const { leading, trailing } = options;
  const throttled = useMemo(
    () => throttle(fn, wait, { leading, trailing }),
    // The caller's extra inputs rebuild the throttle too.
    [fn, wait, leading, trailing, ...inputs],
  );
  useEffect(() => () => throttled.cancel(), [throttled]);
  return throttled;
}

export default useThrottledFunction;
