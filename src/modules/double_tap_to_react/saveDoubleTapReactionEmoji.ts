// The save step of the double-tap sheet: the chosen emoji written to the
// synced setting (when it changes anything), the choice counted, and the
// confirming toast half a second later. It outlives the sheet, which has
// closed by the time it ends.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AnalyticsLocations from '../../constants/AnalyticsLocations.ts';
import intl, { t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ReactionEmoji } from '../reactions/ReactionActionCreators.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { DoubleTapReactionEmoji } from '../user_settings/UserSettingsProtoSettings.ts';
import { showDoubleTapEmojiUpdatedToast } from './showDoubleTapEmojiUpdatedToast.ts';

const logger = new Logger('DoubleTapToReactActionSheet');

export const DOUBLE_TAP_EMOJI_TOAST_DELAY_MS = 500;

/**
 * The sheet's save condition: the choice differs from what a double tap adds
 * now (no emoji chosen yet, double tap turned off, or another emoji).
 */
export function shouldSaveDoubleTapEmoji(emoji: ReactionEmoji): boolean {
  const current = DoubleTapReactionEmoji.getSetting();
  if (current == null || current.disableDoubleTap) return true;
  return current.emojiId !== (emoji.id ?? null) || current.emojiName !== emoji.name || current.animated !== (emoji.animated === true);
}

/** Resolves once the toast is scheduled. A save that fails shows its own toast in the confirming one's place. */
export async function saveDoubleTapReactionEmoji(emoji: ReactionEmoji, recommended: boolean): Promise<void> {
  if (shouldSaveDoubleTapEmoji(emoji)) {
    try {
      await DoubleTapReactionEmoji.updateSetting({ emojiId: emoji.id ?? null, emojiName: emoji.name, animated: emoji.animated === true, disableDoubleTap: false });
    } catch (error) {
      logger.error('Saving the double-tap emoji failed', error);
      openToast('DOUBLE_TAP_EMOJI_NOT_SAVED', { text: intl.string(t.DOUBLE_TAP_EMOJI_NOT_SAVED), variant: 'critical' });
      return;
    }
    track(AnalyticEvents.DOUBLE_TAP_REACT_EMOJI_UPDATED, {
      emoji_id: emoji.id ?? null,
      emoji_name: emoji.name,
      emoji_animated: emoji.animated === true,
      recommended,
      location: AnalyticsLocations.DOUBLE_TAP_TO_REACT_ACTION_SHEET,
    });
  }
  setTimeout(() => showDoubleTapEmojiUpdatedToast(emoji), DOUBLE_TAP_EMOJI_TOAST_DELAY_MS);
}
