// One clock for every running activity timestamp on screen: a single interval
// while at least one badge shows, none once the last one is gone.
import { useSyncExternalStore } from 'react';

/** How often running clocks move on. */
export const TIMESTAMP_TICK_MS = 1000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = Date.now();

function tick(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    // React re-reads the snapshot after subscribing, so the first badge draws the fresh time.
    now = Date.now();
    timer = setInterval(tick, TIMESTAMP_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

function getSnapshot(): number {
  // While no clock runs, the held time may be old; it is refreshed at most once per tick so that
  // consecutive reads during one draw agree.
  if (timer === null && Date.now() - now >= TIMESTAMP_TICK_MS) now = Date.now();
  return now;
}

/** The current time in ms, moving on once per tick. */
export function useTimestampTickedNow(): number {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** How many badges read the clock (for tests and diagnostics). */
export function getTimestampClockSubscriberCount(): number {
  return listeners.size;
}

export default useTimestampTickedNow;
