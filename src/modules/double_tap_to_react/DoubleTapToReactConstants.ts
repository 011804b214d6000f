// The double-tap reaction: the emoji used until the user picks one, the ones
// the picker offers first, and the size reaction emoji images are asked for.
import type { ReactionEmoji } from '../reactions/ReactionActionCreators.ts';

export const DEFAULT_DOUBLE_TAP_EMOJI: ReactionEmoji = Object.freeze({ id: null, name: '❤️', animated: false });

/** The standard emoji the double-tap sheet offers before the rest. */
export const RECOMMENDED_DOUBLE_TAP_EMOJI: readonly ReactionEmoji[] = Object.freeze(
  ['❤️', '👍', '😂', '🔥', '🎉', '😮', '😢', '👀'].map((name) => Object.freeze({ id: null, name, animated: false })),
);

/** Points; the reaction button and the reaction emoji in text draw at 20 and ask for twice that for sharp screens. */
export const DEFAULT_EMOJI_SIZE = 48;

export const DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY = 'DoubleTapToReactActionSheet';
export const DOUBLE_TAP_EMOJI_UPDATED_TOAST_KEY = 'DOUBLE_TAP_EMOJI_UPDATED';
