// Named durations for timing animations; the presets carry no easing.
import type { TimingConfig } from '../../lib/Animation.ts';

export const timingNone: TimingConfig = { duration: 0 };
/** 1 ms, not 0: it still runs as an animation, for one frame. */
export const timingInstant: TimingConfig = { duration: 1 };
export const timingFast: TimingConfig = { duration: 100 };
export const timingFastDuration = 100;
export const timingStandard: TimingConfig = { duration: 300 };
export const timingStandardDuration = 300;
export const timingSlow: TimingConfig = { duration: 600 };
export const timingSlowDuration = 600;
