// The favourites pseudo-guild: the user's favourite channels of many guilds,
// shown as a guild of its own.

/** Id of the pseudo-guild's guild record. */
export const FAVORITES_RAW_GUILD_ID = '373';
