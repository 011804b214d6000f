// Whether an animation honours the user's reduced-motion preference.

/**
 * "animate-always": animate whatever the preference; "animate-never": never
 * animate (the value lands on its target at once); "respect-motion-settings":
 * animate unless reduced motion is in effect.
 */
export type MotionMode = 'animate-always' | 'animate-never' | 'respect-motion-settings';

export const MOTION_MODES: readonly MotionMode[] = ['animate-always', 'animate-never', 'respect-motion-settings'];
