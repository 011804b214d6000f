// The timing configurations of every home drawer animation.
import { Easing, type EasingFunction, type TimingConfig } from '../../lib/Animation.ts';

/**
 * Steeper than a cubic once passed through Easing.out, which gives 1 - (1 - t)^4: halfway through
 * the time the movement is at 0.9375 of its distance, against 0.875 for the cubic.
 */
const power4: EasingFunction = (t) => t ** 4;

export const HOME_DRAWER_SETTLE_TIMING: TimingConfig = { duration: 200, easing: Easing.out(Easing.cubic) };
export const HOME_DRAWER_SNAP_TIMING: TimingConfig = { duration: 200, easing: Easing.out(power4) };
export const HOME_DRAWER_FLING_THROW_TIMING: TimingConfig = { duration: 100, easing: Easing.out(power4) };
/**
 * The second control point sits at full progress, so the curve starts fast and flattens into its
 * end.
 */
export const HOME_DRAWER_FLING_RETURN_TIMING: TimingConfig = { duration: 180, easing: Easing.bezier(0, 0, 0.2, 1) };
export const HOME_DRAWER_UNSNAP_TIMING: TimingConfig = { duration: 200, easing: Easing.bezier(0, 0, 0.2, 1) };

export const HomeDrawerAnimations = {
  HOME_DRAWER_SETTLE_TIMING,
  HOME_DRAWER_SNAP_TIMING,
  HOME_DRAWER_FLING_THROW_TIMING,
  HOME_DRAWER_FLING_RETURN_TIMING,
  HOME_DRAWER_UNSNAP_TIMING,
} as const;

export default HomeDrawerAnimations;
