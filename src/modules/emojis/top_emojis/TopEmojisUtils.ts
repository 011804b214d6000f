// Whether a guild's top emoji must be fetched again: when none are known, or
// the known list has reached its time to live; never twice at once.
import { Logger } from '../../../lib/Logger.ts';
import UserStore from '../../user/UserStore.ts';
import EmojiStore from '../EmojiStore.ts';
import TopEmojiStore from './TopEmojiStore.ts';
import { fetchTopEmojis } from './TopEmojisActionCreators.ts';

const logger = new Logger('TopEmojisUtils');

export function maybeFetchTopEmojisByGuild(guildId: string | null | undefined): void {
  if (guildId == null || UserStore.getCurrentUser() == null) return;
  const metadata = EmojiStore.getTopEmojisMetadata(guildId);
  const stale = metadata == null || (metadata.topEmojisTTL != null && Date.now() >= metadata.topEmojisTTL);
  if (!stale || TopEmojiStore.getIsFetching(guildId)) return;
  fetchTopEmojis(guildId).catch((error: unknown) => logger.warn('Fetching top emoji failed', error));
}
