// The morphable panel's modes and the numbers of its drag.

export const MorphablePanelModes = {
  /** The panel fills the screen. */
  PANEL: 'PANEL',
  /** The panel floats as a picture-in-picture window. */
  PIP: 'PIP',
} as const;
export type MorphablePanelMode = (typeof MorphablePanelModes)[keyof typeof MorphablePanelModes];

/** The least travel of a PiP window's drag before the gesture takes the touch. */
export const MIN_PAN_GESTURE_MOVE = 10;
/** How far a resisted downward drag of the full panel goes before the panel pops to the finger. */
export const PIP_POP_HEIGHT = 80;
/** The share of a resisted drag that the panel does not follow. */
export const POP_RESISTANCE = 0.7;

/** Room kept free below a PiP for the chat input of the screen under it. */
export const DEFAULT_CHANNEL_INPUT_HEIGHT = 60;
/** Room kept free below a PiP for the tab bar of the screen under it. */
export const PIP_AVOIDANCE_TAB_BAR_HEIGHT = 46;

/** How long a flung PiP window keeps its release speed, for where it comes to rest. */
export const PIP_FLING_PROJECTION_SECONDS = 0.2;
