// The kinds of emoji, what an emoji is being chosen for, and the sizes emoji
// pictures are asked for in.

export const EmojiTypes = {
  /** A custom emoji of a guild. */
  GUILD: 'GUILD',
  /** A standard emoji. */
  UNICODE: 'UNICODE',
  /** A custom emoji of an emoji pack. */
  PACK: 'PACK',
} as const;
export type EmojiType = (typeof EmojiTypes)[keyof typeof EmojiTypes];

/** What an emoji is being chosen for, which decides where it may be used. */
export enum EmojiIntention {
  CHAT = 0,
  REACTION = 1,
  STATUS = 2,
  AUTO_SUGGESTION = 3,
  TYPING_INDICATOR = 4,
}

/** Where an emoji interaction began (analytics and the top-emoji fetch). */
export const EmojiInteractionPoint = {
  EmojiPickerActionSheetOpened: 'EmojiPickerActionSheetOpened',
  TrackOpenPopoutUsed: 'TrackOpenPopoutUsed',
  ChatInputExpressionPressed: 'ChatInputExpressionPressed',
  EmojiButtonMouseEntered: 'EmojiButtonMouseEntered',
} as const;
export type EmojiInteractionPointValue = (typeof EmojiInteractionPoint)[keyof typeof EmojiInteractionPoint];

/** The pixel size single emoji pictures are asked for in sheets and uploads. */
export const EMOJI_URL_BASE_SIZE = 48;

/** The size emoji sources are drawn at unless a caller asks for another. */
export const DEFAULT_EMOJI_SOURCE_SIZE = 32;
