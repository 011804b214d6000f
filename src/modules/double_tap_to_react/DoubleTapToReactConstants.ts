// The double-tap reaction: the emoji used until the user picks one, and the
// ones the picker offers first.
import type { ReactionEmoji } from '../reactions/ReactionActionCreators.ts';

export const DEFAULT_DOUBLE_TAP_EMOJI: ReactionEmoji = Object.freeze({ id: null, name: '❤️', animated: false });

/** The standard emoji the double-tap sheet offers before the rest. */
export const RECOMMENDED_DOUBLE_TAP_EMOJI: readonly ReactionEmoji[] = Object.freeze(
  ['❤️', '👍', '😂', '🔥', '🎉', '😮', '😢', '👀'].map((name) => Object.freeze({ id: null, name, animated: false })),
);

export const DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY = 'DoubleTapToReactActionSheet';
export const DOUBLE_TAP_EMOJI_UPDATED_TOAST_KEY = 'DOUBLE_TAP_EMOJI_UPDATED';

export { DEFAULT_EMOJI_SIZE } from '../reactions/ReactionConstants.ts';
