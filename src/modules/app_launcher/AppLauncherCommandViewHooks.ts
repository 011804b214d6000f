// Live forms of the command view's helpers.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { intl } from '../../intl/index.ts';
import { fileTypesFormattedStringHelper } from './AppLauncherCommandViewUtils.ts';

/** The UI locale, again whenever it changes. */
function useCurrentLocale(): string {
  const [locale, setLocale] = useState(intl.currentLocale);
  useEffect(() => {
    // The locale may have changed between the first render and this effect, before the listener
    // was there to hear it.
    setLocale(intl.currentLocale);
    // What on() returns is handed to React as the effect's cleanup.
    return intl.i18n.on('locale', () => setLocale(intl.currentLocale));
  }, []);
  return locale;
}

export function useFileTypesFormattedString(fileTypes: readonly string[] | null | undefined): string | null {
  const locale = useCurrentLocale();
  // Compared by identity: a caller that builds a new array on each render has the list formatted
  // each time.
  return useMemo(() => fileTypesFormattedStringHelper(fileTypes, locale), [fileTypes, locale]);
}

export interface Latch {
  setLatch(value: boolean): boolean;
  tryCallback(): void;
}

/** One `setLatch(true)` lets exactly one `tryCallback()` through. */
export function useLatch(callback: () => void): Latch {
  // A ref, so setting it causes no render and a second call in the same tick already sees the new
  // value.
  const flag = useRef(false);
  const setLatch = useCallback((value: boolean) => (flag.current = value), []);
  const tryCallback = useCallback(() => {
    if (!flag.current) return;
    // Cleared before the call, so a callback that throws or calls tryCallback again gets no second
    // run, while one that sets the latch itself leaves it set.
    flag.current = false;
    callback();
  }, [callback]);
  return useMemo(() => ({ setLatch, tryCallback }), [setLatch, tryCallback]);
}
