// Fetching a guild's top emoji from the service.
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';

const logger = new Logger('TopEmojisActionCreators');

/** How long a fetched list stays fresh. */
export const TOP_EMOJIS_TTL_MS = 24 * 60 * 60 * 1000;

/** The ranked ids of the answer, best first; entries without an id are skipped. */
function readTopEmojis(body: unknown): { emojiId: string }[] {
  const items = (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error('The top emoji answer holds no list of items');
  return items
    .map((item: { emoji_id?: unknown; emoji_rank?: unknown } | null, index) => ({ id: item?.emoji_id, rank: typeof item?.emoji_rank === 'number' ? item.emoji_rank : index }))
    .filter((entry): entry is { id: string; rank: number } => typeof entry.id === 'string' && entry.id !== '')
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => ({ emojiId: entry.id }));
}

/**
 * Asks the service for the guild's top emoji. A failure is logged and
 * announced, and leaves the guild marked as fetching (no retry until a logout
 * or the next start).
 */
export async function fetchTopEmojis(guildId: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH', guildId });
  try {
    const { body } = await HTTP.get({ url: Endpoints.GUILD_TOP_EMOJIS(guildId), oldFormErrors: true, rejectWithError: true });
    const topEmojisMetadata = readTopEmojis(body);
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId, topEmojisMetadata, topEmojisTTL: Date.now() + TOP_EMOJIS_TTL_MS });
  } catch (error) {
    logger.warn(`Fetching the top emoji of guild ${guildId} failed`, error);
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_FAILURE', guildId });
  }
}
