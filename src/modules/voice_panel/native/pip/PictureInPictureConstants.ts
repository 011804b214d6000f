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
