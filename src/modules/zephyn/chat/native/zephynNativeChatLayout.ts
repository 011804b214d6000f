// Spacing of the builder chat's rows.
import tokens from '../../../../packages/tokens/index.ts';

/** The chat status line's insets: where message text starts, and the message edge. */
export const MESSAGE_CONTENT_INSET = 56;
export const MESSAGE_EDGE_INSET = 12;

export const BLOCK_GAP = tokens.space.PX_8;
export const ROW_PAD = 2;
export const GROUP_GAP = tokens.space.PX_12;
/** How far a turn's work rail is indented from the message edge. */
export const RAIL_INDENT = MESSAGE_CONTENT_INSET - MESSAGE_EDGE_INSET;
