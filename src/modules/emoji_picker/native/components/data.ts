// The picker's data rows as the native list takes them: a section header with
// the ids of its emoji that cannot be used or are not shown, slim rows of
// emoji that carry only what the list draws, and the notice that stands in for
// an age-restricted guild's emoji. Keys that would be false are left
// out, so each entry stays as small as it can for the trip to the native side.
import { EmojiTypes } from '../../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../../emojis/EmojiShapes.ts';

export const EmojiPickerItemType = {
  NATIVE_SECTION: 'NATIVE_SECTION',
  EMOJI_ROW_SLIM: 'EMOJI_ROW_SLIM',
  /** The notice in place of an age-restricted guild's emoji. */
  NSFW: 'NSFW',
} as const;
export type EmojiPickerItemTypeValue = (typeof EmojiPickerItemType)[keyof typeof EmojiPickerItemType];

/** One section of the picker as its data source builds it. */
export interface EmojiPickerSectionRecord {
  /** An `EmojiCategories` value, or a guild's id for that guild's own section. */
  readonly sectionId: string;
  /** The section's label. */
  readonly title: string;
  /** The guild of a guild section. */
  readonly guildId?: string | null;
  readonly emojis: readonly Emoji[];
  /** Ids (or names, for standard emoji) of the section's emoji that cannot be used here. */
  readonly emojisDisabled: ReadonlySet<string>;
  /** Ids of the section's emoji that are not shown. */
  readonly emojisHidden: ReadonlySet<string>;
  /** The guild is age-restricted and its emoji are hidden behind a notice. */
  readonly ageRestricted?: true;
}

/** One row of emoji within a section. */
export interface EmojiPickerRowRecord {
  readonly emojis: readonly Emoji[];
  readonly emojisDisabled: ReadonlySet<string>;
}

export interface EmojiPickerNativeSectionItem {
  readonly type: typeof EmojiPickerItemType.NATIVE_SECTION;
  readonly title: string;
  readonly guildId?: string;
  readonly emojiCount: number;
  readonly emojisDisabled: readonly string[];
  readonly emojisHidden: readonly string[];
}

export type SlimEmoji =
  | { readonly name: string; readonly surrogates: string }
  | { readonly id: string; readonly name: string; readonly animated?: true; readonly disabled?: true };

export interface EmojiPickerSlimEmojiRowItem {
  readonly type: typeof EmojiPickerItemType.EMOJI_ROW_SLIM;
  readonly emojis: readonly SlimEmoji[];
}

export interface EmojiPickerNSFWRowItem {
  readonly type: typeof EmojiPickerItemType.NSFW;
  /** The notice's text. */
  readonly text: string;
}

export type EmojiPickerNativeDataRow = EmojiPickerNativeSectionItem | EmojiPickerSlimEmojiRowItem | EmojiPickerNSFWRowItem;

export function getEmojiPickerDataRowItemNativeSection(section: EmojiPickerSectionRecord): EmojiPickerNativeSectionItem {
  return {
    type: EmojiPickerItemType.NATIVE_SECTION,
    title: section.title,
    ...(section.guildId != null ? { guildId: section.guildId } : {}),
    emojiCount: section.emojis.length,
    emojisDisabled: [...section.emojisDisabled],
    emojisHidden: [...section.emojisHidden],
  };
}

export function getEmojiPickerDataRowItemSlimEmoji(row: EmojiPickerRowRecord): EmojiPickerSlimEmojiRowItem {
  return {
    type: EmojiPickerItemType.EMOJI_ROW_SLIM,
    emojis: row.emojis.map((emoji): SlimEmoji => {
      if (emoji.type === EmojiTypes.UNICODE) return { name: emoji.name, surrogates: emoji.surrogates ?? '' };
      const id = emoji.id ?? '';
      return {
        id,
        name: emoji.name,
        ...(emoji.animated === true ? { animated: true as const } : {}),
        ...(row.emojisDisabled.has(id) ? { disabled: true as const } : {}),
      };
    }),
  };
}
