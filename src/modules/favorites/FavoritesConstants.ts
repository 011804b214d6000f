// The favourites pseudo-guild: the user's favourite channels of many guilds,
// shown as a guild of its own.
import { constructFromPartialGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';

/** Id of the pseudo-guild's guild record. */
export const FAVORITES_RAW_GUILD_ID = '373';

/** Made once per run; `joinedAt` is when this module was first loaded. */
export const FAVORITES_GUILD_RECORD: GuildRecord = constructFromPartialGuildRecord({
  id: FAVORITES_RAW_GUILD_ID,
  name: 'Favorites',
  description: 'The place for all your favorite channels!',
  joinedAt: new Date(),
  maxMembers: 500000,
});

/** Parent id of a favourite that sits in no favourites category. */
export const FAVORITES_UNCATEGORIZED_PARENT_ID = '0';
/** Most entries, categories included. */
export const MAX_FAVORITE_CHANNELS = 200;
export const MAX_FAVORITES_ADD_CHANNEL_COUNT = 20;
export const MAX_FAVORITE_CATEGORY_NAME_LENGTH = 100;
/** Stored as a category name, so not localized. */
export const FAVORITES_AUTO_ADDED_THREADS_CATEGORY_NAME = 'Auto-Added Threads';
