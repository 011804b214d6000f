// Sizes of the voice panel's cards.

export const CARD_SIZE = 165;
/** The gap between cards. */
export const CALL_TILE_GUTTER = 12;
/** The least gap between the cards and the screen's edges. */
export const EDGE_GUTTER = 12;
export const CARD_BACKGROUND_OPACITY_ANDROID = 0.32;
export const VOICE_PANEL_CONTROLS_OPACITY_ANDROID = 0.54;
export const VOICE_PANEL_CARD_INNER_PADDING = 8;

/**
 * Chunks per window height: the panel mounts only the cards of the chunks
 * around the scroll position, so half a window per chunk keeps a scroll of a
 * few points from mounting or unmounting a whole screenful at once.
 */
export const VOICE_PANEL_CHUNK_DIVISOR = 2;

export const VoicePanelCardItemType = Object.freeze({
  /** A card of one of the channel's call participants. */
  PARTICIPANT: 'PARTICIPANT',
  /** A call-to-action card; its id is the card's own, not a participant's. */
  CTA: 'CTA',
} as const);
export type VoicePanelCardItemTypeValue = (typeof VoicePanelCardItemType)[keyof typeof VoicePanelCardItemType];
