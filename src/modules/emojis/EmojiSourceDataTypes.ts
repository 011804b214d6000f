// Where an emoji comes from, as emoji sheets tell it apart.
export const EmojiSourceDataTypes = {
  /** A standard emoji. */
  UNICODE: 'UNICODE',
  /** A custom emoji of a guild. */
  GUILD: 'GUILD',
  /** A custom emoji of an emoji pack. */
  PACK: 'PACK',
  /** A custom emoji whose source is not known here. */
  UNAVAILABLE: 'UNAVAILABLE',
} as const;

export type EmojiSourceDataType = (typeof EmojiSourceDataTypes)[keyof typeof EmojiSourceDataTypes];
