// A carousel tile's entrance: it fades in over 300 ms and springs to full
// size when it first shows and whenever the trigger value changes, unless
// the user asked for reduced motion.
import { useEffect } from 'react';
import { STANDARD_EASING } from '../../../../design/void/Easing/native/Easing.ts';
import { withSpring, withTiming } from '../../../../design/animation/motion.ts';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';

export const TILE_ENTRANCE_TIMING = { duration: 300, easing: STANDARD_EASING } as const;
export const TILE_ENTRANCE_SPRING = { stiffness: 80, damping: 6, mass: 0.3 } as const;

export function useTileEntranceAnimatedStyle(trigger: unknown) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = 1;
  }, [shown, trigger]);
  return useAnimatedStyle(() => ({
    opacity: withTiming(shown.value, TILE_ENTRANCE_TIMING, 'respect-motion-settings'),
    transform: [{ scale: withSpring(shown.value, TILE_ENTRANCE_SPRING, 'respect-motion-settings') }],
  }));
}

export default useTileEntranceAnimatedStyle;
