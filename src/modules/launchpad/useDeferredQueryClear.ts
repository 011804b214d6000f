// Clears the launch pad's search a moment after the pad closed: a pad
// reopened within that moment keeps its query.
import { useEffect, useRef } from 'react';
import { runOnJS, useAnimatedReaction } from '../../lib/Animation.ts';
import type { SharedValue } from '../../lib/SharedValue.ts';
import { LAUNCH_PAD_QUERY_CLEAR_DELAY } from './LaunchPadConstants.ts';

export interface ClearableField {
  setNativeProps?(props: { text: string }): void;
  clear?(): void;
}

export function useDeferredQueryClear(setQuery: (query: string) => void, field: { readonly current: ClearableField | null }, position: SharedValue<number>): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A close seen on the animation thread can reach this thread after the unmount.
  const unmounted = useRef(false);
  const latest = useRef({ setQuery, field });
  latest.current = { setQuery, field };

  const cancel = () => {
    if (pending.current != null) clearTimeout(pending.current);
    pending.current = null;
  };
  const actions = useRef({
    schedule: () => {
      cancel();
      if (unmounted.current) return;
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current.setQuery('');
        const input = latest.current.field.current;
        if (input?.clear != null) input.clear();
        else input?.setNativeProps?.({ text: '' });
      }, LAUNCH_PAD_QUERY_CLEAR_DELAY);
    },
    cancel,
  });

  useAnimatedReaction(
    () => position.value === 0,
    (closed, previous) => {
      if (closed === previous) return;
      if (closed) runOnJS(actions.current.schedule)();
      else if (previous != null) runOnJS(actions.current.cancel)();
    },
    [position],
  );

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      cancel();
    };
  }, []);
}
