// The web link of a channel or of one of its messages, formed only from ids
// that are ids: anything else would put outside text into the copied path.
import { getChannelPermalink } from '../../channel/ChannelUtils.ts';

const SNOWFLAKE = /^\d+$/;

/** Null when the link cannot be formed (a missing or malformed id). */
export function getMessagePermalink(guildId: string | null | undefined, channelId: string | null | undefined, messageId?: string | null): string | null {
  if (channelId == null || !SNOWFLAKE.test(channelId)) return null;
  if (guildId != null && !SNOWFLAKE.test(guildId)) return null;
  if (messageId != null && !SNOWFLAKE.test(messageId)) return null;
  return getChannelPermalink(guildId, channelId, messageId);
}

export default getMessagePermalink;
