// The modes of the chat autocomplete panel and the sizes its height is
// computed from before its lists have been laid out.
import type { TextVariant } from '../../design/components/Text.tsx';

/** The panel's modes; a mode not listed here lays out as a plain list. */
export const AutocompleteTypes = {
  MENTIONS: 'MENTIONS',
  CHANNELS: 'CHANNELS',
  EMOJIS_AND_STICKERS: 'EMOJIS_AND_STICKERS',
  SLASHES: 'SLASHES',
  SLASHES_DISCOVERY: 'SLASHES_DISCOVERY',
  CHOICES: 'CHOICES',
  GAME_MENTIONS: 'GAME_MENTIONS',
  TIMESTAMPS: 'TIMESTAMPS',
} as const;
export type AutocompleteType = (typeof AutocompleteTypes)[keyof typeof AutocompleteTypes];

/** A user, role, channel or plain row: a 56-high column of two lines and its padding. */
export const AUTOCOMPLETE_ROW_HEIGHT = 56;
export const AUTOCOMPLETE_EMOJI_ROW_HEIGHT = 44;
/** A sticker cell: the 40 drawn sticker and its padding. */
export const AUTOCOMPLETE_STICKER_NODE_SIZE = 56;
/** The section headers of the emoji-and-sticker mode are sized by this variant's line height. */
export const AUTOCOMPLETE_SECTION_HEADER_VARIANT: TextVariant = 'text-xs/semibold';
/** What a section header adds to its line: 12 above and below. */
export const AUTOCOMPLETE_SECTION_HEADER_PADDING = 24;
/** Below the sticker cells. */
export const AUTOCOMPLETE_STICKER_SECTION_PADDING_BOTTOM = 12;

export const GAME_MENTION_SEARCH_BAR_TITLE_VARIANT: TextVariant = 'text-sm/semibold';
export const GAME_MENTION_SEARCH_BAR_DESCRIPTION_VARIANT: TextVariant = 'text-sm/medium';
export const GAME_MENTION_SEARCH_BAR_HEADER_PADDING_VERTICAL = 12;
export const GAME_MENTION_SEARCH_BAR_DESCRIPTION_PADDING_BOTTOM = 12;

/** The timestamp mode's bar: one line in this variant with 12 above and below. */
export const TIMESTAMP_MENTION_SEARCH_BAR_VARIANT: TextVariant = 'text-sm/medium';
export const TIMESTAMP_MENTION_SEARCH_BAR_PADDING_VERTICAL = 12;

/** What an inline mention search is called where it is anchored. */
export const MentionInlineAutocompleteTypes = {
  GAME: 'gameMentionInput',
  TIMESTAMP: 'timestampMentionInput',
} as const;
export type MentionInlineAutocompleteType = (typeof MentionInlineAutocompleteTypes)[keyof typeof MentionInlineAutocompleteTypes];
