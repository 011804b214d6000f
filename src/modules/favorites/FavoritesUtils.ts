// The one test of whether a guild id names the favourites pseudo-guild:
// routes and stores call it by either of its two ids.
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { FAVORITES_RAW_GUILD_ID } from './FavoritesConstants.ts';

export function isFavoritesGuildId(guildId: string | null | undefined): boolean {
  return guildId === FAVORITES_RAW_GUILD_ID || guildId === FAVORITES;
}

export function getFavoritesAwareGuildName(guild: GuildRecord | null | undefined): string | undefined {
  if (guild == null) return undefined;
  return isFavoritesGuildId(guild.id) ? intl.string(t.FAVORITES_GUILD_NAME) : guild.name;
}

export function isFavoritesGuildCategoryNameValid(name: string): boolean {
  return name.trim() !== '';
}

export function isFavoritableChannel(channel: ChannelRecord): boolean {
  return channel.type !== ChannelTypes.GUILD_CATEGORY;
}
