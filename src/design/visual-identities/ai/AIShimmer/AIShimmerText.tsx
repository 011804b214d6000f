// The shimmering text: the text dims and brightens again once a pass, then
// waits `delay` before the next pass; the first pass waits `initialDelay`.
// Decorative, so it respects reduced motion (the text then stays still).
import { useEffect } from 'react';
import { cancelAnimation, interpolate, useAnimatedStyle, withDelay, withRepeat, withSequence } from '../../../../lib/Animation.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import { withTiming } from '../../../animation/motion.ts';
import { Text } from '../../../components/Text.tsx';
import type { AIShimmerTextProps } from './AIShimmerTypes.ts';

const DIMMED_OPACITY = 0.45;

export function AIShimmerText({ variant, delay, initialDelay, duration, style, ...textProps }: AIShimmerTextProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    const pass = withSequence(withTiming(1, { duration }, 'respect-motion-settings'), withDelay(delay, withTiming(0, { duration: 0 }, 'respect-motion-settings')));
    progress.value = withDelay(initialDelay, withRepeat(pass, -1, false));
    return () => cancelAnimation(progress);
  }, [progress, delay, initialDelay, duration]);
  const shimmerStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.value, [0, 0.5, 1], [1, DIMMED_OPACITY, 1]) }), [progress]);
  // The timing rides along as data attributes on the web, as the text's variant does, beside the caller's own.
  const dataSet = { ...(textProps as { dataSet?: object }).dataSet, shimmerDelay: delay, shimmerInitialDelay: initialDelay, shimmerDuration: duration };
  return <Text {...textProps} {...({ dataSet } as object)} variant={variant} animated style={[shimmerStyle, style]} />;
}
