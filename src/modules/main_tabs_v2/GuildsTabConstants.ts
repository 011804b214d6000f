// What the guilds tab lists of a guild: its channels of these types, each a
// row (categories and threads are not rows of their own).
import { ChannelTypes } from '../../constants/ChannelTypes.ts';

export const LISTED_GUILD_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
]);
