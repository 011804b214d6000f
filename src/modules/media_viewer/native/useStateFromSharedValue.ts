// A shared value's current value as screen state: the screen draws again
// when the value changes on the animation thread.
import { useEffect, useState } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';

export function useStateFromSharedValue<T>(value: SharedValue<T>): T {
  const [state, setState] = useState(() => ({ value, current: value.get() }));
  let current = state.current;
  if (state.value !== value) {
    current = value.get();
    setState({ value, current });
  }
  useEffect(() => {
    setState((previous) => (previous.value === value && Object.is(previous.current, value.get()) ? previous : { value, current: value.get() }));
    return value.addListener((next) => setState((previous) => (previous.value === value && Object.is(previous.current, next) ? previous : { value, current: next })));
  }, [value]);
  return current;
}
