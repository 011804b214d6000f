// A message that mentions @here reaches the members online in the channel:
// the composer subscribes to the channel's member list as soon as the text
// holds such a mention, so that who is online is known before it is sent.
import { DEFAULT_RANGES } from '../../lib/guild/GuildChannelSubscriptions.ts';
import { subscribeChannel } from '../guild/GuildSubscriptionsActionCreators.ts';

const HERE_MENTION = /(?:^|\s)@here(?![\p{L}\p{N}_])/u;

/**
 * Subscribes to the guild channel's first member range when a sendable text
 * (at most `maxLength` units) mentions @here; answers whether it subscribed.
 */
export function subscribeToHereMention(text: string, maxLength: number, guildId: string | null | undefined, channelId: string): boolean {
  if (guildId == null || text.length > maxLength || !HERE_MENTION.test(text)) return false;
  subscribeChannel(guildId, channelId, DEFAULT_RANGES);
  return true;
}
