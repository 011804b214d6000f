// Kinds of search context: which messages a search looks through.
export const SearchTypes = {
  GUILD: 'GUILD',
  GUILD_CHANNEL: 'GUILD_CHANNEL',
  CHANNEL: 'CHANNEL',
  THREAD: 'THREAD',
  DMS: 'DMS',
  /** GIF searches of the GIF picker (analytics only). */
  GIF: 'GIF',
  /** Emoji searches of the emoji picker (analytics only): for a message, a reaction, or an auto-suggestion. */
  EMOJI: 'EMOJI',
  EMOJI_REACTION: 'EMOJI_REACTION',
  EMOJI_AUTO_SUGGESTION: 'EMOJI_AUTO_SUGGESTION',
} as const;
export type SearchType = (typeof SearchTypes)[keyof typeof SearchTypes];
