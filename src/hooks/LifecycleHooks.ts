// Work that runs once when a screen first shows, or once when it closes.
import { useEffect, useLayoutEffect, useRef } from 'react';

/** Runs `fn` once, after the screen is first shown (later `fn`s are not run). */
export function useMountEffect(fn: () => void): void {
  useEffect(() => {
    fn();
  }, []);
}

/** Runs `fn` once, when the screen is first shown and before it is laid out. */
export function useMountLayoutEffect(fn: () => void): void {
  useLayoutEffect(() => {
    fn();
  }, []);
}

/** Runs `fn` once, when the screen closes; the `fn` of the last render is the one called. */
export function useUnmountEffect(fn: () => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => () => latest.current(), []);
}
