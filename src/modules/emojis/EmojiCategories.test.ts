// Section labels and an emoji's sub-section.
import { describe, expect, it } from 'vitest';
import { EmojiCategories, EmojiSubCategory, getEmojiSubCategory, getStringForEmojiCategory } from './EmojiCategories.ts';

describe('getStringForEmojiCategory', () => {
  // The guild name counts only for the top emoji and for values that match no category: "food"
  // ignores it, while "1234567890" reaches the default branch and shows the name, or itself when
  // there is none.
  it.each([
    ['the top emoji, naming the guild', EmojiCategories.TOP_GUILD_EMOJI, 'Night Owls', 'Popular in Night Owls'],
    ['frequently used', EmojiCategories.RECENT, undefined, 'Frequently used'],
    ['a standard category, even with a guild name', EmojiCategories.FOOD, 'Night Owls', 'Food & drink'],
    ['a guild section, by the guild', '1234567890', 'Night Owls', 'Night Owls'],
    ['a guild section without a guild name, by its id', '1234567890', undefined, '1234567890'],
  ])('labels %s', (_, category, guildName, label) => {
    expect(getStringForEmojiCategory(category, guildName)).toBe(label);
  });
});

describe('getEmojiSubCategory', () => {
  // One entry for each step of the key fallback: the keys are "1" (id), "smile" (unique name) and
  // "wave" (name).
  const top = [{ id: '1', name: 'one' }, { name: 'smile', uniqueName: 'smile' }, { name: 'wave' }];
  // Id "1" is in the top list too, so its row fails if the lists are asked in the other order; "2"
  // is found only here, by id.
  const newlyAdded = [{ id: '1', name: 'one' }, { id: '2', name: 'two' }];
  it.each([
    ['no key, even with both lists full', undefined, EmojiSubCategory.NONE],
    ['an empty key', '', EmojiSubCategory.NONE],
    ['a key in both lists: top emoji first', '1', EmojiSubCategory.TOP_GUILD_EMOJI],
    ['a top emoji by its unique name', 'smile', EmojiSubCategory.TOP_GUILD_EMOJI],
    ['a top emoji by its name', 'wave', EmojiSubCategory.TOP_GUILD_EMOJI],
    ['a newly added emoji', '2', EmojiSubCategory.NEWLY_ADDED_EMOJI],
    ['any other', '3', EmojiSubCategory.NONE],
  ])('%s', (_, key, expected) => {
    expect(getEmojiSubCategory(top, newlyAdded, key)).toBe(expected);
  });
});
