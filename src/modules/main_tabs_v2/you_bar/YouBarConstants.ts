// Sizes and motion of the floating you bar at the bottom of the main screens.
import type { SpringConfig } from '../../../lib/Animation.ts';

/** The bar's own height: a small icon button (32) with 12 above and below. */
export const YOU_BAR_HEIGHT = 56;

/** The large avatar's movements: quick, settling without a visible bounce. */
export const YOU_BAR_SPRING_CONFIG: SpringConfig = Object.freeze({ mass: 1, damping: 24, stiffness: 280 });

/** The extra touch area around each button, so that the small buttons are easy to hit. */
export const YOU_BAR_BUTTON_HIT_SLOP = Object.freeze({ top: 12, bottom: 12, left: 8, right: 8 });

/** The space between the bar and the bottom edge beyond the safe-area inset. */
export const YOU_BAR_BOTTOM_GAP = 8;

/** The bar's space from the sides of the window. */
export const YOU_BAR_SIDE_MARGIN = 12;

/** The swipe between the guilds and the direct messages. */
export const YOU_BAR_SWIPE = Object.freeze({
  /** Travel to the right that recognises the swipe. */
  activateRight: 50,
  /** Travel to the left, before recognition, that rules it out. */
  failLeft: 10,
  /** Travel up or down, before recognition, that rules it out. */
  failVertical: 40,
  /** How far the screen's own translation may move during the swipe before the swipe gives up. */
  screenMoveTolerance: 10,
});
