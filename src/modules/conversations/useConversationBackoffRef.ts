import { useEffect, useRef, type MutableRefObject } from 'react';
import { Backoff } from '../../packages/backoff/Backoff.ts';
import { FETCH_BACKOFF_MAX_MS, FETCH_BACKOFF_MIN_MS } from './ConversationConstants.ts';

const NO_DEPENDENCIES: readonly unknown[] = [];

/**
 * One back-off per mounted component to space retries of conversation
 * fetches; it starts over whenever the dependencies change and on unmount, so
 * a retry meant for what was shown before never fires.
 */
export function useConversationBackoffRef(dependencies: readonly unknown[] = NO_DEPENDENCIES): MutableRefObject<Backoff> {
  const ref = useRef<Backoff | null>(null);
  if (ref.current == null) ref.current = new Backoff(FETCH_BACKOFF_MIN_MS, FETCH_BACKOFF_MAX_MS);
  useEffect(() => {
    const backoff = ref.current!;
    return () => backoff.succeed();
  }, dependencies);
  return ref as MutableRefObject<Backoff>;
}

export default useConversationBackoffRef;
