import { useRef, type RefObject } from 'react';

/** One reference for the life of the screen, whose `current` is the latest value. */
export function useConstRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export default useConstRef;
