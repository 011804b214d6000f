// Named springs. `SUBTLE_SPRING` is the motion token the service's other
// clients share.
import type { SpringConfig } from '../../lib/Animation.ts';

export const SUBTLE_SPRING: SpringConfig = { mass: 1, damping: 27, stiffness: 300 };
export const ON_PRESS_SPRING: SpringConfig = { mass: 1, damping: 27, stiffness: 300, overshootClamping: true };
export const springSlow: SpringConfig = { mass: 1, damping: 30, stiffness: 380 };
export const springUnclamped: SpringConfig = { mass: 0.35, damping: 13, stiffness: 250 };
export const springUnclampedBounce: SpringConfig = { mass: 0.3, damping: 13, stiffness: 250 };
export const springStandard: SpringConfig = { mass: 0.35, damping: 13, stiffness: 250, overshootClamping: true };
/** The alert stack's cards: quick, with a small overshoot as a card lands. */
export const MODAL_SPRING: SpringConfig = { mass: 1, damping: 24, stiffness: 300 };
