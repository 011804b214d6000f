import type { SpringConfig } from '../../../lib/Animation.ts';

/** A pressed neighbour pulls the indicator this share of its width toward itself. */
export const PRESSED_SHIFT_AMOUNT = 0.02;
/** ... and widens it by this share (a scale of 1.04). */
export const PRESSED_TRANSLATE_AMOUNT = 0.04;
/** Pixels of pager over-scroll over which the indicator squeezes to its smallest. */
export const SCROLL_OVERFLOW_RANGE = 50;
/** The indicator's scale at the full over-scroll range: squeezed toward the edge being pulled past. */
export const SCROLL_OVERFLOW_MAX_SCALE = 0.8;
/** The indicator's slide, stretch and lean: quick, and clamped so it never swings past the item it lands on. */
export const SELECTED_INDICATOR_SPRING: SpringConfig = { mass: 1, damping: 30, stiffness: 350, overshootClamping: true };
/** Room left beside a tab that the tab bar scrolls into view, so its neighbour shows there is more. */
export const AUTO_SCROLL_BUFFER = 32;
/** How close to a whole page a pager position must be to count as that page. */
export const PAGE_POSITION_PRECISION = 0.0001;
/** The inset of the segmented control's outer segments (and its indicator) from the track's ends. */
export const SEGMENT_SPACING = 3;
