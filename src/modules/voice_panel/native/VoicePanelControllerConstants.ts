// Timings of one mounted voice panel's controller.

/** A floating prompt the panel raises clears itself after this many ms. */
export const FLOATING_CTA_HIDE_TIMEOUT = 5000;
/** Window and safe-area changes commit this many ms after the last one. */
export const LAYOUT_COMMIT_DELAY = 60;
/** The layout watchdog compares the layout with the window this often, ms. */
export const LAYOUT_DESYNC_POLL_INTERVAL = 1000;
/** A mismatch counts once it holds this many ms with the window unchanged. */
export const LAYOUT_DESYNC_CONFIRM_DELAY = 250;
/** The mounted-cards refill waits for running interactions, with this argument. */
export const MOUNTED_CARDS_INTERACTION_DELAY = 100;
