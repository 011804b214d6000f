// The in-app picture-in-picture window's numbers: its kinds, its reference
// sizes, where a new one rests, and how it moves.
import type { SpringConfig } from '../../../../lib/Animation.ts';

export { PIP_WINDOW_OFFSET } from './PictureInPictureConstants.ts';

export const VoicePanelPIPModes = Object.freeze({
  /** The panel itself is shrunk into a floating tile over the rest of the app. */
  IN_APP: 'IN_APP',
  /** The panel is open and a small tile floats over it. */
  IN_PANEL: 'IN_PANEL',
} as const);
export type VoicePanelPIPMode = (typeof VoicePanelPIPModes)[keyof typeof VoicePanelPIPModes];

/** Kept clear under the window by screens that place things below it. */
export const PIP_OFFSET_BOTTOM = 44;

export interface PIPDimensions {
  readonly width: number;
  readonly height: number;
}

/** Long side of a tile that is not square. */
export const PIPReferenceDimensions: PIPDimensions = Object.freeze({ width: 200, height: 200 });
export const SquarePIPReferenceDimensions: PIPDimensions = Object.freeze({ width: 120, height: 120 });
/** Size and long side of a tile showing an activity. */
export const SquareActivityPIPReferenceDimensions: PIPDimensions = Object.freeze({ width: 96, height: 96 });

/** How far below the top of the movable area a window with no stored place rests. */
export const DEFAULT_PIP_POSITION_OFFSET = 72;

/** The gap between the main tile and the one stacked under it; it does not scale. */
export const SECONDARY_PIP_TOP_MARGIN = 8;

export const PIP_LAYOUT_PHYSICS: SpringConfig = { stiffness: 300, damping: 32, mass: 1, overshootClamping: true };

/** The smallest scale a pinch leaves the window at. */
export const MIN_PIP_SCALE = 0.75;

/** A stored place of -1 means none was stored yet. */
export const UNSET_PIP_POSITION = -1;
