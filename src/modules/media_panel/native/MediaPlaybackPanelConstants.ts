// The floating media player's modes and the numbers of its playback and motion.
// Times are in the native player's unit, milliseconds.

export const MediaPlaybackPanelModes = {
  DISMISSED: 'dismissed',
  PIP: 'pip',
} as const;
export type MediaPlaybackPanelMode = (typeof MediaPlaybackPanelModes)[keyof typeof MediaPlaybackPanelModes];

/** Playback this close to the end counts as finished. */
export const PLAYBACK_COMPLETION_DETECTION_TOLERANCE = 100;
/** The least move of the position that reaches the store. */
export const PLAYBACK_PROGRESS_UPDATE_INTERVAL = 500;

export const MEDIA_PLAYBACK_PANEL_LAYOUT_PHYSICS = { stiffness: 320, mass: 0.25, damping: 15, overshootClamping: true } as const;

/** The floating window's side, in points. */
export const MEDIA_PLAYBACK_PANEL_PIP_SIZE = 120;

/** How long after the end of playback the panel acts on it. */
export const PLAYBACK_COMPLETION_EFFECT_DELAY_MS = 2000;

const MediaPlaybackPanelConstants = {
  MediaPlaybackPanelModes,
  PLAYBACK_COMPLETION_DETECTION_TOLERANCE,
  PLAYBACK_PROGRESS_UPDATE_INTERVAL,
  MEDIA_PLAYBACK_PANEL_LAYOUT_PHYSICS,
};

export default MediaPlaybackPanelConstants;
