// @node-shell
// Emoji suggestions over the real emoji store: the word taken at the caret,
// the words that may suggest, matching by the start of a name's words, the
// usable/locked split with its minimum, the guild's order, and the bar's share.
import { beforeAll, describe, expect, it } from 'vitest';
import { CLOSED, E, OPEN, openEmojiSuggestionGuilds, setFavouriteEmojis } from '../../../../test/fixtures/emojiSuggestionGuilds.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { EMPTY_SUGGESTIONS, findWordSpan, nameWords, searchEmojiSuggestions, sortEmojisForDisplay } from './EmojiSuggestionsUtils.ts';

// The search reads shared stores, so the fixture's guilds must be loaded before the first test.
// They are loaded once for the whole file, so a test that changes store state has to put it back.
beforeAll(openEmojiSuggestionGuilds);

const names = (emojis: readonly Emoji[]) => emojis.map((e) => e.uniqueName ?? e.name);
// The fixture's own emoji (the standard set has an owl too).
const custom = (emojis: readonly Emoji[]) => names(emojis.filter((e) => e.id != null));

/**
 * The defaults act like a user who has just typed the text: caret at its end and no range
 * selected. The minimum is 1, not the bar's 3, so a word with a single match still gives a result
 * to check.
 */
function search(text: string, { channelId = OPEN, caret = text.length, end, maxCount = 8, minUnlockedEmojis = 1 }: { channelId?: string; caret?: number; end?: number; maxCount?: number; minUnlockedEmojis?: number } = {}) {
  return searchEmojiSuggestions({ channel: ChannelStore.getChannel(channelId), text, selectionStart: caret, selectionEnd: end ?? caret, maxCount, minUnlockedEmojis });
}

describe('findWordSpan', () => {
  // In 'say owl ' with the caret at 8, neither side of the caret touches a word, so the fallback
  // takes 'owl' from 4 but ends the span at the caret, blank included. A second blank defeats it,
  // because the pattern wants a non-blank right before the last blank.
  it.each([
    ['caret inside a word takes the whole word', 'say owlet now', 6, 6, { query: 'owlet', queryStart: 4, queryEnd: 9 }],
    ['caret at the end of a word', 'say owl', 7, 7, { query: 'owl', queryStart: 4, queryEnd: 7 }],
    ['caret at the start of a word', 'owl now', 0, 0, { query: 'owl', queryStart: 0, queryEnd: 3 }],
    ['a range is taken whole, blanks included', 'a big owl here', 2, 9, { query: 'big owl', queryStart: 2, queryEnd: 9 }],
    ['after one trailing blank: the word before it, up to the caret', 'say owl ', 8, 8, { query: 'owl', queryStart: 4, queryEnd: 8 }],
    ['between two blanks after a word: nothing', 'say owl  ', 9, 9, null],
    ['at the start before a blank: nothing', ' owl', 0, 0, null],
    ['empty text: nothing', '', 0, 0, null],
  ])('%s', (_label, text, start, end, expected) => {
    expect(findWordSpan(text, start, end)).toEqual(expected);
  });
});

describe('searchEmojiSuggestions', () => {
  it('matches a name by the start of one of its words, never inside a word', () => {
    // The capital has to be split off before lower-casing: 'snowyOwl_2' becomes 'snowy_Owl_2'
    // first. In the other order it would stay one word, 'snowyowl', and 'owl' would miss it.
    expect(nameWords('snowyOwl_2')).toEqual(['snowy', 'owl', '2']);
    const found = search('look owl');
    expect(names(found.unlockedEmojis)).toContain('owl');
    // Sorted on both sides because order is not the point here. The cut to 8 happens before the
    // filter to custom emoji, so many more owl names in the fixture could push one of these out.
    expect(custom(found.unlockedEmojis).sort()).toEqual(['night-owl', 'owl_other', 'owlet', 'snowyOwl'].sort());
    expect(names(found.unlockedEmojis)).not.toContain('bowl');
    expect(found).toMatchObject({ queryStart: 5, queryEnd: 8 });
  });

  it('refuses denied words, short words not allowed, and words of other helpers, without a match', () => {
    // Several rules refuse these: the deny-list after lower-casing, the length minimum, and the
    // pattern for sentinels, links and bare numbers. That pattern must see the raw word, since
    // stripping punctuation first would turn ':owl' into a valid 'owl'.
    for (const text of ['the', 'your', 'WITH', 'ab', 'zz', 'o', ':owl', '@owl', '#owl', '/owl', 'https://owl.example', '1234']) {
      // Compared by identity: a refusal returns the one shared result, not a fresh empty object.
      // The second argument names the failing word.
      expect(search(text), text).toBe(EMPTY_SUGGESTIONS);
    }
    // A denied word is refused although names begin with it.
    expect(custom(search('yours').unlockedEmojis)).toEqual(['yours_truly']);
  });

  it('"ok" and "gg" suggest although they have two letters; capitals match as small letters', () => {
    expect(custom(search('gg').unlockedEmojis)).toEqual(['gg', 'gg_wp']);
    expect(search('ok').unlockedEmojis.length).toBeGreaterThan(0);
    expect(search('GG')).toEqual(search('gg'));
    expect(search('OWL!').unlockedEmojis).toEqual(search('owl').unlockedEmojis);
  });

  it('keeps punctuation around the word out of the replaced span', () => {
    // The caret sits between 'o' and 'w', so the span first covers all of '(owl)', 0 to 5, and is
    // then trimmed to 1 to 4.
    expect(search('(owl)', { caret: 2 })).toMatchObject({ queryStart: 1, queryEnd: 4 });
    expect(search('so, owl!')).toMatchObject({ queryStart: 4, queryEnd: 7 });
  });

  // Offsets count UTF-16 units: 'hi ' is 3, the thumb 2 and its skin tone 2, so 'owl' starts at 7.
  // The variation selector counts as a mark in Unicode, so the edge pattern must exclude it by
  // name or trimming would stop there.
  it.each([
    ['an emoji before the word', '\u{1F600}owl', 2, 5],
    ['an emoji after the word', 'owl\u{1F600}', 0, 3],
    ['an emoji with its variation selector after the word', 'owl\u2764\uFE0F', 0, 3],
    ['a skin-toned emoji before the word', 'hi \u{1F44D}\u{1F3FD}owl', 7, 10],
  ])('keeps %s out of the replaced span', (_label, text, queryStart, queryEnd) => {
    const found = search(text);
    expect(found.unlockedEmojis.length).toBeGreaterThan(0);
    expect(found).toMatchObject({ queryStart, queryEnd });
  });

  it('splits by what the channel allows and gives nothing below the usable minimum, however many are locked', () => {
    const closed = search('owl', { channelId: CLOSED });
    expect(names(closed.unlockedEmojis).sort()).toEqual(['owl', 'owlet', 'snowyOwl']);
    expect(names(closed.lockedEmojis).sort()).toEqual(['night-owl', 'owl_other']);
    // Three usable matches miss a minimum of 4, and the two locked ones do not count towards it.
    expect(search('owl', { channelId: CLOSED, minUnlockedEmojis: 4 })).toBe(EMPTY_SUGGESTIONS);
    // The usable cut to the maximum; the locked are not cut.
    const cut = search('owl', { channelId: CLOSED, maxCount: 1 });
    // The usable list is cut before the minimum is checked, so a maximum of 1 gives a result only
    // because the minimum is also 1.
    expect([cut.unlockedEmojis.length, cut.lockedEmojis.length]).toEqual([1, 2]);
  });

  it('puts the favourites first', async () => {
    expect(names(search('owl').unlockedEmojis)[0]).toBe('owl');
    await setFavouriteEmojis([E.snowyOwl]);
    expect(names(search('owl').unlockedEmojis).slice(0, 2)).toEqual(['snowyOwl', 'owl']);
    await setFavouriteEmojis([]);
  });
});

describe('sortEmojisForDisplay', () => {
  const list = (prefix: string, n: number): Emoji[] => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}` }));
  const shape = (entries: ReturnType<typeof sortEmojisForDisplay>) => [entries.filter((e) => !e.locked).length, entries.filter((e) => e.locked).length];

  // With 10 usable and 2 locked, half of 8 gives 4 usable, the locked fill only 2, and the spare
  // places raise the usable to 6. Three and four fit together, so nothing is cut.
  it.each([
    [10, 10, [4, 4]],
    [10, 2, [6, 2]],
    [2, 10, [2, 6]],
    [3, 4, [3, 4]],
    [0, 10, [0, 8]],
    [0, 0, [0, 0]],
  ])('%i usable and %i locked in 8 places give %j', (usable, locked, expected) => {
    expect(shape(sortEmojisForDisplay(list('u', usable), list('l', locked), 8))).toEqual(expected);
  });

  it('gives the usable first, then the locked, each in its order and marked', () => {
    const entries = sortEmojisForDisplay(list('u', 5), list('l', 5), 4);
    // Four places split into two and two, each taken from the front of its list.
    expect(entries.map((e) => [e.emoji.name, e.locked])).toEqual([['u0', false], ['u1', false], ['l0', true], ['l1', true]]);
  });
});
