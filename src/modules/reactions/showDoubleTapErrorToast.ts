// The toast shown when a double-tap reaction could not be added.
import intl, { t } from '../../intl/index.ts';
import { EmojiDisabledReasons } from '../emojis/EmojiDisabledReasons.ts';
import { open } from '../toast/ToastActionCreators.ts';

/**
 * Picks one of three texts and opens it as a critical toast, under the same key each time.
 */
export const EMOJI_DOUBLE_TAP_ERROR_TOAST_KEY = 'EMOJI_DOUBLE_TAP_ERROR';

export function showDoubleTapErrorToast({ emojiName, reason }: { emojiName?: string | null; reason: EmojiDisabledReasons }): void {
  let text: string;
  // A missing or empty name is tested first and overrides the reason, because both other texts
  // insert the name; a DISALLOW_EXTERNAL without a name therefore gets the general text.
  if (emojiName == null || emojiName === '') text = intl.string(t.DOUBLE_TAP_REACTION_NOT_ADDED);
  else if (reason === EmojiDisabledReasons.DISALLOW_EXTERNAL) text = intl.formatToPlainString(t.DOUBLE_TAP_EMOJI_DISALLOW_EXTERNAL, { emojiName });
  else text = intl.formatToPlainString(t.DOUBLE_TAP_EMOJI_UNUSABLE, { emojiName });
  open(EMOJI_DOUBLE_TAP_ERROR_TOAST_KEY, { text, variant: 'critical' });
}

export default showDoubleTapErrorToast;
