// Kinds of search context: which messages a search looks through.
export const SearchTypes = {
  GUILD: 'GUILD',
  GUILD_CHANNEL: 'GUILD_CHANNEL',
  CHANNEL: 'CHANNEL',
  THREAD: 'THREAD',
  DMS: 'DMS',
  /** GIF searches of the GIF picker (analytics only). */
  GIF: 'GIF',
} as const;
export type SearchType = (typeof SearchTypes)[keyof typeof SearchTypes];
