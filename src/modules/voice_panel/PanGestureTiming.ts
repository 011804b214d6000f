// The curve that screens moved by a horizontal pan settle with: a page
// released mid-way, or sent to its end by a button, eases out to its rest.
import { withTiming } from '../../design/animation/motion.ts';
import { Easing, type AnimationCallback, type TimingConfig } from '../../lib/Animation.ts';

export const PAN_GESTURE_TIMING: TimingConfig = { duration: 250, easing: Easing.out(Easing.cubic) };

/** An animation of a shared value towards `target` on the pan-gesture curve (at once under reduced motion). */
export function withPanGestureTiming(target: number, callback?: AnimationCallback): number {
  'worklet';
  return withTiming(target, PAN_GESTURE_TIMING, undefined, callback);
}
