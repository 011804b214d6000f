import { useEffect, useState } from 'react';
import { Timeout } from '../utils/Timers.ts';

/** `value` once it has stayed unchanged for `delay` ms; the first value until then. */
export function useDebounce<T>(value: T, delay: number): T {
  // Functions are values here, never initialisers or updaters.
  const [debounced, setDebounced] = useState<T>(() => value);
  useEffect(() => {
    const timer = new Timeout();
    timer.start(delay, () => setDebounced(() => value));
    return () => timer.stop();
  }, [value, delay]);
  return debounced;
}

export default useDebounce;
