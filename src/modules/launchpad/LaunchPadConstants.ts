// Measures of the launch pad's pull and its pull tab, in points and points
// per second.

/** A release that never popped the pad open counts as a tap within this travel on each axis. */
export const LAUNCH_PAD_END_TRANSLATION_THRESHOLD = 20;
/** Below this speed a release goes to the nearer rest; at or above it, the way it was thrown. */
export const LAUNCH_PAD_END_VELOCITY_THRESHOLD = 500;
/** Room kept below the pull tab's lowest position (the tab's own height and a margin). */
export const LAUNCH_PAD_PULL_TAB_MAX_POSITION = 96;
/** Room kept above the pull tab's highest position, so the pressed tab stays on screen. */
export const LAUNCH_PAD_PULL_TAB_SCALE_OFFSET = 8;

/** How far a closed pad must be pulled before it pops open to the finger. */
export const LAUNCH_PAD_POP_DISTANCE = 70;
/** How far from the left edge the finger leaves the open pad's edge. */
export const LAUNCH_PAD_EDGE_ALLOWANCE = 40;
/** While peeking, the pad comes out at this share of the finger's travel. */
export const LAUNCH_PAD_PEEK_FACTOR = 0.5;
/** A slow release opens the pad from this position up. */
export const LAUNCH_PAD_SNAP_MIDPOINT = 0.5;

/** With `GESTURE_EDGE`, how far from the right edge a pull may start. */
export const LAUNCH_PAD_EDGE_WIDTH = 24;
/** Travel across that takes the touches for a pull. */
export const LAUNCH_PAD_ACTIVATION_DISTANCE = 10;

export const LAUNCH_PAD_PULL_TAB_WIDTH = 20;
export const LAUNCH_PAD_PULL_TAB_HEIGHT = 72;
/** The tab's scale while a finger is on it. */
export const LAUNCH_PAD_PULL_TAB_PRESSED_SCALE = 1.1;
/** Where the tab sits before it was ever moved: a third of the way down a tall phone. */
export const LAUNCH_PAD_PULL_TAB_DEFAULT_POSITION = 240;

/** The time of the pad's moves to a rest outside a drag. */
export const LAUNCH_PAD_SETTLE_DURATION = 220;
/** The pad clears its search this long after it closed. */
export const LAUNCH_PAD_QUERY_CLEAR_DELAY = 100;
