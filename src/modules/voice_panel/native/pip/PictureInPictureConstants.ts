// Where a call's picture-in-picture window may rest, and how far it keeps
// from the window's edges.

/** The margin between a PiP window and the window's edges, in points. */
export const PIP_WINDOW_OFFSET = 8;

export const PictureInPicturePositions = {
  TOP_LEFT: 'TOP_LEFT',
  TOP_RIGHT: 'TOP_RIGHT',
  BOTTOM_LEFT: 'BOTTOM_LEFT',
  BOTTOM_RIGHT: 'BOTTOM_RIGHT',
} as const;
export type PictureInPicturePosition = (typeof PictureInPicturePositions)[keyof typeof PictureInPicturePositions];

/** The room a call screen's floating tiles keep above and below them, in points. */
export const VOICE_CALL_OVERLAY_VERTICAL_MARGIN = 8;

/** A call screen's floating tile before its focus scale. */
export const CAMERA_PREVIEW_WIDTH = 80;
export const CAMERA_PREVIEW_HEIGHT = 120;
/** Between tiles stacked at their first places. */
export const CAMERA_PREVIEW_GAP = 8;
