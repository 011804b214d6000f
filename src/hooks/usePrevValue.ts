import { useRef } from 'react';

/** The value held before the last change (by `Object.is`), or null before any change. */
export function usePrevValue<T>(value: T): T | null {
  const seen = useRef<{ previous: T | null; last: T | null }>({ previous: null, last: null });
  const current = seen.current;
  if (!Object.is(value, current.last)) {
    current.previous = current.last;
    current.last = value;
  }
  return current.previous;
}

export default usePrevValue;
