import { useRef } from 'react';

/** The value given when the screen first showed; later values are ignored. */
export function useInitialValue<T>(value: T): T {
  return useRef(value).current;
}

export default useInitialValue;
