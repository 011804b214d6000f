// Fetching a guild's top emoji from the service.
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import UserStore from '../../user/UserStore.ts';

const logger = new Logger('TopEmojisActionCreators');

/** How long a fetched list stays fresh. */
export const TOP_EMOJIS_TTL_MS = 24 * 60 * 60 * 1000;

/** The ids of the answer in the order the service ranks them; entries without an id are skipped. */
function readTopEmojis(body: unknown): { emojiId: string }[] {
  const items = (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error('The top emoji answer holds no list of items');
  return items
    .map((item: { emoji_id?: unknown } | null) => item?.emoji_id)
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .map((emojiId) => ({ emojiId }));
}

/**
 * Asks the service for the guild's top emoji. A failure is logged and
 * announced, and leaves the guild marked as fetching (no retry until a logout
 * or the next start). An answer for an account that is no longer signed in
 * is dropped as a failure, so that it never refills what the logout emptied.
 */
export async function fetchTopEmojis(guildId: string): Promise<void> {
  const userId = UserStore.getCurrentUser()?.id;
  await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH', guildId });
  try {
    const { body } = await HTTP.get({ url: Endpoints.GUILD_TOP_EMOJIS(guildId), oldFormErrors: true, rejectWithError: true });
    const topEmojisMetadata = readTopEmojis(body);
    if (UserStore.getCurrentUser()?.id !== userId) {
      await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_FAILURE', guildId });
      return;
    }
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId, topEmojisMetadata, topEmojisTTL: Date.now() + TOP_EMOJIS_TTL_MS });
  } catch (error) {
    logger.warn(`Fetching the top emoji of guild ${guildId} failed`, error);
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_FAILURE', guildId });
  }
}
