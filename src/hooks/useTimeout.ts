import { useEffect, useRef } from 'react';
import { Timeout } from '../utils/Timers.ts';

/**
 * Calls `callback` once, `delay` ms after the screen shows or the delay
 * changes; null starts nothing. A new callback replaces the one to call
 * without restarting the timer. Closing the screen cancels the timer.
 */
export function useTimeout(callback: () => void, delay: number | null): void {
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  }, [callback]);

  useEffect(() => {
    if (delay == null) return undefined;
    const timer = new Timeout();
    timer.start(delay, () => callbackRef.current());
    return () => timer.stop();
  }, [delay]);
}

export default useTimeout;
