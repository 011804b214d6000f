// The one test of whether a guild id names the favourites pseudo-guild:
// routes and stores call it by either of its two ids.
import { FAVORITES } from '../../constants/AppConstants.ts';
import { FAVORITES_RAW_GUILD_ID } from './FavoritesConstants.ts';

export function isFavoritesGuildId(guildId: string | null | undefined): boolean {
  return guildId === FAVORITES_RAW_GUILD_ID || guildId === FAVORITES;
}
