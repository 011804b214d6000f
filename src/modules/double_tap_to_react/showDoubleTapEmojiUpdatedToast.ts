// The toast that confirms the emoji a double tap now adds.
import intl, { t } from '../../intl/index.ts';
import type { ReactionEmoji } from '../reactions/ReactionActionCreators.ts';
import { open } from '../toast/ToastActionCreators.ts';
import { DOUBLE_TAP_EMOJI_UPDATED_TOAST_KEY } from './DoubleTapToReactConstants.ts';

/** How the emoji reads in a sentence: its characters, or a custom emoji's ":name:". */
export function getEmojiText(emoji: ReactionEmoji): string {
  return emoji.id == null || emoji.id === '' ? emoji.name : `:${emoji.name}:`;
}

export function showDoubleTapEmojiUpdatedToast(emoji: ReactionEmoji): void {
  open(DOUBLE_TAP_EMOJI_UPDATED_TOAST_KEY, { text: intl.formatToPlainString(t.DOUBLE_TAP_EMOJI_UPDATED, { emojiName: getEmojiText(emoji) }), variant: 'success' });
}

export default showDoubleTapEmojiUpdatedToast;
