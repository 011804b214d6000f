// Whether a link to a post may open it over its parent (the post-embed
// route): posts of media channels only.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export function canUseMediaPostEmbed(guildId: string | null | undefined, parent: ChannelRecord | null | undefined): boolean {
  return guildId != null && parent != null && parent.guild_id === guildId && parent.isMediaChannel();
}

export default canUseMediaPostEmbed;
