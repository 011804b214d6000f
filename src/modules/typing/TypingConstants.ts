// The times of the typing road, shared by the sender and the receiver.

/** How long one typing start shows without a renewal. */
export const TYPING_EXPIRY_MS = 10_000;

/**
 * The least time between two typing requests for one channel while the user
 * keeps typing: short enough that the others' display is renewed before it
 * lapses.
 */
export const TYPING_INTERVAL_MS = 8_000;
