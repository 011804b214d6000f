// A drawn input (a colour, a width) handed to the animation thread as a
// shared value. It is written once the draw is committed, never during it:
// an animated style whose inputs changed while drawing would redraw another
// component mid-draw.
import { useLayoutEffect } from 'react';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';

export function useSharedValueOf<T>(value: T): SharedValue<T> {
  const shared = useSharedValue(value);
  useLayoutEffect(() => {
    shared.value = value;
  }, [shared, value]);
  return shared;
}
