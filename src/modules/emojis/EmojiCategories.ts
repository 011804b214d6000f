// The picker's sections and the labels they show, and which part of a guild's
// emoji an emoji comes from (its top emoji, the newly added ones, or neither).
import { intl, t } from '../../intl/index.ts';
import type { Emoji } from './EmojiShapes.ts';

export const EmojiCategories = {
  TOP_GUILD_EMOJI: 'top guild emoji',
  RECENT: 'recent',
  FAVORITES: 'favorites',
  ACTIVITY: 'activity',
  FLAGS: 'flags',
  FOOD: 'food',
  NATURE: 'nature',
  OBJECTS: 'objects',
  PEOPLE: 'people',
  SYMBOLS: 'symbols',
  TRAVEL: 'travel',
  TUNEMARK: 'tunemark',
} as const;
export type EmojiCategory = (typeof EmojiCategories)[keyof typeof EmojiCategories];

/** The section label of a category; a guild's own section (or any other value) is named by the guild, else by the value itself. */
export function getStringForEmojiCategory(category: string, guildName?: string | null): string {
  switch (category) {
    case EmojiCategories.TOP_GUILD_EMOJI:
      return intl.formatToPlainString(t.EMOJI_CATEGORY_TOP_GUILD_EMOJI, { guildName: guildName ?? '' });
    case EmojiCategories.RECENT:
      return intl.string(t.EMOJI_CATEGORY_RECENT);
    case EmojiCategories.FAVORITES:
      return intl.string(t.EMOJI_CATEGORY_FAVORITES);
    case EmojiCategories.ACTIVITY:
      return intl.string(t.EMOJI_CATEGORY_ACTIVITY);
    case EmojiCategories.FLAGS:
      return intl.string(t.EMOJI_CATEGORY_FLAGS);
    case EmojiCategories.FOOD:
      return intl.string(t.EMOJI_CATEGORY_FOOD);
    case EmojiCategories.NATURE:
      return intl.string(t.EMOJI_CATEGORY_NATURE);
    case EmojiCategories.OBJECTS:
      return intl.string(t.EMOJI_CATEGORY_OBJECTS);
    case EmojiCategories.PEOPLE:
      return intl.string(t.EMOJI_CATEGORY_PEOPLE);
    case EmojiCategories.SYMBOLS:
      return intl.string(t.EMOJI_CATEGORY_SYMBOLS);
    case EmojiCategories.TRAVEL:
      return intl.string(t.EMOJI_CATEGORY_TRAVEL);
    case EmojiCategories.TUNEMARK:
      return intl.string(t.EMOJI_CATEGORY_TUNEMARK);
    default:
      return guildName != null && guildName !== '' ? guildName : category;
  }
}

/** Which part of a guild's emoji an emoji comes from; the reverse map names it in analytics. */
export enum EmojiSubCategory {
  NONE = 0,
  TOP_GUILD_EMOJI = 1,
  NEWLY_ADDED_EMOJI = 2,
}

/** A top emoji's key: its id, else its unique name, else its name. */
function keyOf(emoji: Emoji): string {
  if (emoji.id != null && emoji.id !== '') return emoji.id;
  if (emoji.uniqueName != null && emoji.uniqueName !== '') return emoji.uniqueName;
  return emoji.name;
}

/** Top emoji are asked first, so an emoji in both lists counts as a top emoji. */
export function getEmojiSubCategory(topEmojis: readonly Emoji[], newlyAddedEmojis: readonly Emoji[], emojiKey?: string | null): EmojiSubCategory {
  if (emojiKey == null || emojiKey === '') return EmojiSubCategory.NONE;
  if (topEmojis.some((emoji) => keyOf(emoji) === emojiKey)) return EmojiSubCategory.TOP_GUILD_EMOJI;
  if (newlyAddedEmojis.some((emoji) => emoji.id === emojiKey)) return EmojiSubCategory.NEWLY_ADDED_EMOJI;
  return EmojiSubCategory.NONE;
}
