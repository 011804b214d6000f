// Screens' parts whose code is left off the start path: the part draws once
// its code is there, and the code is fetched a while after the first
// connection opens (the first screen is drawn by then), so that a part shown
// later, even offline, has it at hand.
import { useEffect, useState } from 'react';
import AppDispatcher from './Dispatcher.ts';
import type { LazyCode } from './LazyCode.ts';

/** The first retry after a failed load while a part waits, doubled after each failure up to `LAZY_CODE_RETRY_MAX_MS`. */
export const LAZY_CODE_RETRY_FIRST_MS = 1000;
export const LAZY_CODE_RETRY_MAX_MS = 30_000;

/**
 * The code once loaded, null before. While `wanted`, it is fetched; a failed
 * fetch is tried again on a backed-off timer and when the network comes back.
 */
export function useLazyCode<T>(code: LazyCode<T>, wanted = true): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => code.current());

  useEffect(() => {
    if (loaded != null || !wanted) return;
    let live = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onOnline = () => attempt();
    const cancelRetry = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
      if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
    };
    function attempt() {
      cancelRetry();
      code.load().then(
        (value) => {
          if (live) setLoaded(() => value);
        },
        () => {
          if (!live) return;
          timer = setTimeout(attempt, Math.min(LAZY_CODE_RETRY_FIRST_MS * 2 ** failures, LAZY_CODE_RETRY_MAX_MS));
          failures += 1;
          if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
        },
      );
    }
    attempt();
    return () => {
      live = false;
      cancelRetry();
    };
  }, [code, loaded, wanted]);

  return loaded;
}

/**
 * Fetches the code `afterOpenMs` after the first connection opens (or
 * `fallbackMs` after the calling screen is drawn, offline), while that screen
 * is drawn; a failure is left to the part's first drawing to try again.
 */
export function usePrefetchLazyCode(code: LazyCode<unknown>, afterOpenMs: number, fallbackMs: number): void {
  useEffect(() => {
    if (code.current() != null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fetchNow = () => {
      stop();
      code.load().catch(() => undefined);
    };
    const fetchIn = (ms: number) => {
      if (timer != null) clearTimeout(timer);
      timer = setTimeout(fetchNow, ms);
    };
    const onConnectionOpen = () => fetchIn(afterOpenMs);
    function stop() {
      if (timer != null) clearTimeout(timer);
      timer = null;
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onConnectionOpen);
    }
    AppDispatcher.subscribe('CONNECTION_OPEN', onConnectionOpen);
    fetchIn(fallbackMs);
    return stop;
  }, [code, afterOpenMs, fallbackMs]);
}
