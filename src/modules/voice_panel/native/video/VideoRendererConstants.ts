// The video renderer's zoom numbers: how near the cover framing a zoom must
// come to snap to it, how pans turn into zoom, how far a fling carries, and
// the springs of framing changes and pan settling.
import type { SpringConfig } from '../../../../lib/Animation.ts';

/** Cover must lie at least this far above fit for a snap to cover to mean anything. */
export const MIN_ZOOM_FOR_COVER_SNAP_OFFSET = 0.1;
/** Points the video's centre may be dragged off the card's and still snap. */
export const SNAP_CENTER_THRESHOLD = 50;
/** Points inside the card's edge that the video's edge may lie and still snap; the snap outline's width. */
export const SNAP_EDGE_INNER_THRESHOLD = 16;
/** Points beyond the card's far edge that the video's far edge may lie and still snap. */
export const SNAP_EDGE_OUTER_THRESHOLD = 40;
/** The video's edge may lie this far outside the card's near edge and still snap (points, negative). */
export const SNAP_EDGE_LOWER_BOUND = -50;
/** Zoom change per point of vertical pan while the pan zooms. */
export const PAN_TO_ZOOM_SCALE_FACTOR = 0.005;
/** Seconds of a fling's velocity that its pan carries on. */
export const FLING_VELOCITY_SCALING = 0.1;
export const MODE_CHANGE_PHYSICS: SpringConfig = { stiffness: 260, damping: 28, mass: 1, overshootClamping: true };
export const SCALE_PHYSICS: SpringConfig = { stiffness: 300, damping: 32, mass: 1, overshootClamping: true };
/** After a card loses focus its outline comes back this much later, ms. */
export const OUTLINE_RETURN_DELAY = 300;
/** The outline's opacity on an unfocused card. */
export const OUTLINE_OPACITY = 0.3;
/** The snap outline's opacity. */
export const SNAP_OUTLINE_OPACITY = 0.5;

export const VideoFraming = Object.freeze({ FIT: 'fit', COVER: 'cover' } as const);
export type VideoFraming = (typeof VideoFraming)[keyof typeof VideoFraming];
