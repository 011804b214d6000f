// The emoji picker's own actions, and favourites, which live in the
// synchronised settings: an edit shows at once and is saved a little later.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import type { EmojiInteractionPointValue } from './EmojiConstants.ts';
import type { Emoji } from './EmojiShapes.ts';
import { isCustomEmoji } from './EmojiShapes.ts';
import { isEmojiDataLoaded, loadEmojiData } from './EmojiUtils.ts';
import { emojiKeyOf } from './utils/dedupeEmojisByNameOrId.ts';

const logger = new Logger('EmojiActionCreators');

/** At most this many favourites; a favourite past it is refused. */
export const MAX_FAVORITE_EMOJIS = 250;

export function toggleGuildExpandedState(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'TOGGLE_GUILD_EXPANDED_STATE', guildId });
}

export function initiateEmojiInteraction(interaction: EmojiInteractionPointValue): Promise<void> {
  return AppDispatcher.dispatch({ type: 'EMOJI_INTERACTION_INITIATED', interaction });
}

/**
 * The key a favourite is saved under. A standard emoji's is its base form's
 * name, which only the emoji data gives (without it a toned emoji or a
 * reaction's characters would be saved under a key nothing resolves), so an
 * edit of a standard emoji waits for the data; a failed load leaves the
 * favourites as they are.
 */
async function favoriteKeyOf(emoji: Emoji): Promise<string> {
  if (!isCustomEmoji(emoji) && !isEmojiDataLoaded()) await loadEmojiData();
  return emojiKeyOf(emoji);
}

/** Adds the emoji at the end of the favourites; nothing when it is one already or the list is full. */
export async function favoriteEmoji(emoji: Emoji): Promise<void> {
  const key = await favoriteKeyOf(emoji);
  return FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteEmojis',
    (favorites) => {
      if (key === '' || favorites.emojis.includes(key)) return false;
      if (favorites.emojis.length >= MAX_FAVORITE_EMOJIS) {
        logger.warn(`Favourites are full (${MAX_FAVORITE_EMOJIS}); not adding another`);
        return false;
      }
      favorites.emojis.push(key);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Takes the emoji out of the favourites (every copy of its key). */
export async function unfavoriteEmoji(emoji: Emoji): Promise<void> {
  const key = await favoriteKeyOf(emoji);
  return FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteEmojis',
    (favorites) => {
      if (!favorites.emojis.includes(key)) return false;
      favorites.emojis = favorites.emojis.filter((favorite) => favorite !== key);
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

export default { toggleGuildExpandedState, initiateEmojiInteraction, favoriteEmoji, unfavoriteEmoji };
