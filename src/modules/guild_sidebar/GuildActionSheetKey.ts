// The key of the guild sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const GUILD_ACTION_SHEET_KEY = 'GuildActionSheet';
