// The value a search-as-you-type screen searches for. After a pause of half
// a second a change is published at once; a change soon after a publication
// waits 200 ms; while the user keeps typing, a value is published no later
// than 500 ms after the previous one. To or from nothing, at once.
import { useEffect, useRef, useState } from 'react';
import { Timeout } from '../../utils/Timers.ts';

const FOLLOW_DELAY_MS = 200;
const MAX_SPACING_MS = 500;

/** How long a change waits to be published, `sinceLastPublished` ms after the last publication. */
export function getDebouncedQueryDelay(sinceLastPublished: number): number {
  return Math.min(FOLLOW_DELAY_MS, Math.max(0, MAX_SPACING_MS - sinceLastPublished));
}

export function useDebouncedQueryValue<T extends string>(value: T | null | undefined): T | null | undefined {
  const [published, setPublished] = useState(value);
  // The first value counts as published at time 0, so a first change is published at once.
  const publishedAt = useRef(0);
  const timer = useRef<Timeout | null>(null);
  timer.current ??= new Timeout();

  useEffect(() => {
    const pending = timer.current!;
    if (Object.is(value, published)) {
      pending.stop();
      return;
    }
    const publish = () => {
      publishedAt.current = Date.now();
      setPublished(value);
    };
    if (value == null || published == null) {
      pending.stop();
      publish();
      return;
    }
    // A newer change replaces the pending one, its delay measured from the same publication.
    const delay = getDebouncedQueryDelay(Date.now() - publishedAt.current);
    pending.stop();
    if (delay === 0) publish();
    else pending.start(delay, publish);
  }, [value, published]);

  useEffect(() => () => timer.current?.stop(), []);

  return published;
}

export default useDebouncedQueryValue;
