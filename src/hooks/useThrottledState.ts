import { useEffect, useMemo, useState } from 'react';
import { throttle, type ThrottleOptions } from './throttle.ts';

/**
 * `value`, changing at most once per `wait`: the first change of a burst
 * shows at once (leading), the latest one when the wait ends (trailing),
 * each with a redraw, so the last value of a burst is never lost. A wait of
 * 0 gives the value itself.
 */
export function useThrottledState<T>(value: T, wait: number, inputs: readonly unknown[] = [], options: ThrottleOptions = {}): T {
  const { leading, trailing } = options;
  // Functions are values here, never initialisers or updaters.
  const [passed, setPassed] = useState<T>(() => value);
  const throttled = useMemo(
    () =>
      throttle(
        (next: T) => {
          setPassed(() => next);
        },
        wait,
        { leading, trailing },
      ),
    // The caller's extra inputs rebuild the throttle too.
    [wait, leading, trailing, ...inputs],
  );
  useEffect(() => () => throttled.cancel(), [throttled]);
  useEffect(() => {
    throttled(value);
  }, [value, throttled]);

  return wait === 0 ? value : passed;
}

export default useThrottledState;
