// The height of the global status indicator as an animation-thread value,
// so that animated layouts follow the indicator as it grows or goes.
import { useEffect, useRef } from 'react';
import { useSharedValue, type SharedValue } from '../../lib/SharedValue.ts';

export function useGlobalStatusIndicatorHeightSharedValue({ height }: { height: number }): SharedValue<number> {
  const value = useSharedValue(height);
  const lastHeight = useRef(height);
  useEffect(() => {
    // Only a new height is written: an unchanged one must not disturb what animates on it.
    if (height === lastHeight.current) return;
    lastHeight.current = height;
    value.value = height;
  }, [height, value]);
  return value;
}
