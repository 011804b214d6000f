// @node-shell
// The rows handed to the native list: slim entries carry only what is true,
// and a section's sets become lists in their own order. The picker's rows
// over the whole standard emoji data hold each emoji once, by a key of its own.
import { describe, expect, it } from 'vitest';
import { EmojiIntention, EmojiTypes } from '../../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../../emojis/EmojiShapes.ts';
import EmojiStore from '../../../emojis/EmojiStore.ts';
import { all as allStandardEmoji } from '../../../emojis/EmojiUtils.ts';
import { emojiKeyOf } from '../../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { getEmojiPickerDataRowItemNativeSection, getEmojiPickerDataRowItemSlimEmoji } from './data.ts';
import { buildEmojiPickerSections, getSectionRows } from './EmojiPickerDataSource.ts';

const custom = (id: string, name: string, animated = false): Emoji => ({ type: EmojiTypes.GUILD, id, name, animated, guildId: '9', available: true, roles: [] });
const unicode = (name: string, surrogates: string): Emoji => ({ type: EmojiTypes.UNICODE, name, surrogates, url: '' });

describe('getEmojiPickerDataRowItemSlimEmoji', () => {
  it('keeps only the keys that are true, and never marks a standard emoji', () => {
    // A standard emoji whose name collides with a disabled id must still stay plain.
    const row = getEmojiPickerDataRowItemSlimEmoji({
      emojis: [custom('11', 'hoot', true), custom('12', 'wave'), custom('13', 'dance', true), { ...unicode('smile', '😄'), animated: true }],
      emojisDisabled: new Set(['11', 'smile']),
    });
    expect(row).toStrictEqual({
      type: 'EMOJI_ROW_SLIM',
      emojis: [
        { id: '11', name: 'hoot', animated: true, disabled: true },
        { id: '12', name: 'wave' },
        { id: '13', name: 'dance', animated: true },
        { name: 'smile', surrogates: '😄' },
      ],
    });
  });
});

describe('getEmojiPickerDataRowItemNativeSection', () => {
  it('turns the sets into lists in their order, with the guild only for a guild section', () => {
    const emojis = [custom('3', 'c'), custom('1', 'a'), custom('2', 'b')];
    const guild = getEmojiPickerDataRowItemNativeSection({
      sectionId: '9',
      title: 'Night Owls',
      guildId: '9',
      emojis,
      emojisDisabled: new Set(['3', '1']),
      emojisHidden: new Set(['2', '3', '1']),
    });
    expect(guild).toStrictEqual({ type: 'NATIVE_SECTION', title: 'Night Owls', guildId: '9', emojiCount: 3, emojisDisabled: ['3', '1'], emojisHidden: ['2', '3', '1'] });
    const plain = getEmojiPickerDataRowItemNativeSection({ sectionId: 'people', title: 'People', emojis: [], emojisDisabled: new Set(), emojisHidden: new Set() });
    expect(plain).toStrictEqual({ type: 'NATIVE_SECTION', title: 'People', emojiCount: 0, emojisDisabled: [], emojisHidden: [] });
  });
});

describe('the picker’s sections over the standard emoji data', () => {
  it('list every standard emoji once, each by a key no other emoji in its section has', () => {
    const sections = buildEmojiPickerSections({
      channel: null,
      intention: EmojiIntention.CHAT,
      context: EmojiStore.getDisambiguatedEmojiContext(null),
      favorites: [],
      frequentlyUsed: [],
      guildName: () => undefined,
      isGuildCollapsed: () => false,
      isGuildAgeHidden: () => false,
    });
    const listed: Emoji[] = [];
    for (const section of sections) {
      // One row as wide as the section, so that no width of the list can put a repeat in a row.
      const keys = getSectionRows(section, section.emojis.length).flatMap((row) => row.emojis.map(emojiKeyOf));
      expect(keys.filter((key, index) => keys.indexOf(key) !== index), section.title).toEqual([]);
      listed.push(...section.emojis);
    }
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.map((emoji) => emoji.surrogates).sort()).toEqual(
      allStandardEmoji()
        .filter((emoji) => emoji.category != null && emoji.category !== 2)
        .map((emoji) => emoji.surrogates)
        .sort(),
    );
  });
});
