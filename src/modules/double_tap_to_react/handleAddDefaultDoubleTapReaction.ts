// A double tap on a message: the user's double-tap emoji (or the default one)
// added as their reaction. A double tap never takes a reaction away, and does
// nothing where the long-press sheet would offer no reactions either.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { EmojiDisabledReasons } from '../emojis/EmojiDisabledReasons.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { canAddNewReactions } from '../reactions/canAddNewReactions.ts';
import { addReaction, type ReactionEmoji } from '../reactions/ReactionActionCreators.ts';
import { ReactionLocations } from '../reactions/ReactionConstants.ts';
import { shouldShowEmojiRow } from '../reactions/native/shouldShowEmojiRow.ts';
import { showDoubleTapErrorToast } from '../reactions/showDoubleTapErrorToast.ts';
import { computeIsReadOnlyThread } from '../threads/computeIsReadOnlyThread.ts';
import { DoubleTapReactionEmoji } from '../user_settings/UserSettingsProtoSettings.ts';
import { DEFAULT_DOUBLE_TAP_EMOJI } from './DoubleTapToReactConstants.ts';

/** The emoji a double tap adds now; null when the user turned double tap off. */
export function getDoubleTapReactionEmoji(): ReactionEmoji | null {
  const setting = DoubleTapReactionEmoji.getSetting();
  if (setting == null) return DEFAULT_DOUBLE_TAP_EMOJI;
  if (setting.disableDoubleTap) return null;
  // A setting written without a name (another client's fault) cannot name a reaction.
  if (setting.emojiName === '') return DEFAULT_DOUBLE_TAP_EMOJI;
  return { id: setting.emojiId, name: setting.emojiName, animated: setting.animated };
}

/**
 * Resolves true when the reaction was added, false when nothing was to be
 * done or the service refused it (the user is told then, and the shown
 * reaction has been taken back).
 */
export async function handleAddDefaultDoubleTapReaction(message: MessageRecord, channel: ChannelRecord): Promise<boolean> {
  const emoji = getDoubleTapReactionEmoji();
  if (emoji == null) return false;
  const mayReact = shouldShowEmojiRow({
    canAddNewReactions: canAddNewReactions(channel),
    message,
    isActiveChannelOrUnarchivableThread: !computeIsReadOnlyThread(channel),
  });
  if (!mayReact) return false;
  if (message.getReaction(emoji)?.me === true) return false;
  const added = await addReaction(channel.id, message.id, emoji, ReactionLocations.MESSAGE);
  // Without the service's reason the plain text is the true one (no answer, a limit, an unusable emoji alike).
  if (!added) showDoubleTapErrorToast({ emojiName: null, reason: EmojiDisabledReasons.UNAVAILABLE });
  return added;
}

export default handleAddDefaultDoubleTapReaction;
