// Starting animations with a motion mode. "animate-never", and
// "respect-motion-settings" while reduced motion is in effect, land the
// value on its target at once and call back true; otherwise the animation
// runs as configured. Without a mode an animation honours reduced motion
// ("respect-motion-settings"): a caller that must animate says so.
import {
  withSpring as platformWithSpring,
  withTiming as platformWithTiming,
  type AnimatableValue,
  type AnimationCallback,
  type SpringConfig,
  type TimingConfig,
} from '../../lib/Animation.ts';
import { accessibilityPreferencesSharedValue } from '../../modules/a11y/AccessibilityFeatureFlags.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';

export const DEFAULT_MOTION_MODE: MotionMode = 'respect-motion-settings';

/** Whether an animation of this mode runs now (read on either thread). */
export function shouldAnimate(mode: MotionMode = DEFAULT_MOTION_MODE): boolean {
  if (mode === 'animate-never') return false;
  if (mode === 'animate-always') return true;
  return !accessibilityPreferencesSharedValue.value.reduceMotion;
}

/** A timing animation towards `toValue`, or a landing at once when the mode says not to animate. */
export function withTiming<T extends AnimatableValue>(toValue: T, config?: TimingConfig, motionMode?: MotionMode, callback?: AnimationCallback): T {
  if (!shouldAnimate(motionMode)) return platformWithTiming(toValue, { duration: 0 }, callback);
  return platformWithTiming(toValue, config, callback);
}

/** A spring animation towards `toValue`, or a landing at once when the mode says not to animate. */
export function withSpring<T extends AnimatableValue>(toValue: T, config?: SpringConfig, motionMode?: MotionMode, callback?: AnimationCallback): T {
  if (!shouldAnimate(motionMode)) return platformWithTiming(toValue, { duration: 0 }, callback);
  return platformWithSpring(toValue, config, callback);
}
