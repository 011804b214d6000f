// Emoji suggestions for the word under the caret: which word is taken, which
// words may trigger at all, the matching emoji split into usable and locked
// ones in the guild's suggestion order, and how many of each a bar shows.
//
// The composer hands every keystroke and caret move here, so everything that
// can refuse early does so before the emoji store is touched.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { emojiKeyOf } from '../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { queryEmojiResults } from '../../autocompleter/AutocompleteUtils.ts';
import { MIN_QUERY_LENGTH, QUERY_DENYLIST, SHORT_QUERY_ALLOWLIST } from './EnglishEmojiSuggestionsConstants.ts';

/** The most suggestions the large bar shows, usable and locked together. */
export const MAX_SUGGESTIONS_LARGE = 8;
/**
 * The fewest usable matches worth a bar: fewer, and the bar stays away (one or
 * two matches for a common word are more noise than help).
 */
export const MIN_UNLOCKED_EMOJIS_LARGE = 3;

export interface QuerySpan {
  readonly query: string;
  readonly queryStart: number;
  /** Exclusive. */
  readonly queryEnd: number;
}

export interface EmojiSuggestionResult {
  readonly unlockedEmojis: readonly Emoji[];
  readonly lockedEmojis: readonly Emoji[];
  readonly queryStart: number;
  readonly queryEnd: number;
}

export interface EmojiDisplayEntry {
  readonly emoji: Emoji;
  readonly locked: boolean;
}

/** The one result of every search that suggests nothing. */
export const EMPTY_SUGGESTIONS: EmojiSuggestionResult = Object.freeze({ unlockedEmojis: [], lockedEmojis: [], queryStart: 0, queryEnd: 0 });

// The word just before one trailing blank at the caret ("hello |").
const WORD_BEFORE_BLANK = /(\S+)\s$/u;
// Words that belong to another helper or are no words: the emoji, mention,
// channel and command sentinels, markup, links, and bare numbers.
const REJECTED_QUERY = /^[:@#/<]|:\/\/|^\d+$/u;
// What is left out of a query: everything but letters, digits, marks, blanks, "_" and "-",
// and the presentation selectors and keycap mark, which belong to an emoji, never to a word.
const STRIPPED_FROM_QUERY = /[^\p{L}\p{N}\p{M}\s_-]|[\u{FE00}-\u{FE0F}\u{20E3}]/gu;
// What a replaced span keeps at its ends: letters, digits and a word's own marks.
// Everything else around a word ("(cat)", "cat!", an emoji typed against it)
// stays in the text when the emoji replaces it.
const WORD_EDGE = /^(?![\u{FE00}-\u{FE0F}\u{20E3}])[\p{L}\p{N}\p{M}]$/u;
// Word boundaries inside a name: a lower-case letter or digit before a capital ("thumbsUp").
const NAME_WORD_BOUNDARY = /([\p{Ll}\p{N}])(?=\p{Lu})/gu;
const NAME_SEPARATORS = /[\s_-]+/u;

/** The span of the word at the selection: a range as it is, else the word around the caret. */
export function findWordSpan(text: string, selectionStart: number, selectionEnd: number): QuerySpan | null {
  if (selectionStart !== selectionEnd) {
    const start = Math.max(0, Math.min(selectionStart, selectionEnd));
    const end = Math.min(text.length, Math.max(selectionStart, selectionEnd));
    return { query: text.slice(start, end), queryStart: start, queryEnd: end };
  }
  const caret = Math.max(0, Math.min(selectionStart, text.length));
  const before = text.slice(0, caret);
  const after = text.slice(caret);
  const left = /\S+$/u.exec(before)?.[0] ?? '';
  const right = /^\S+/u.exec(after)?.[0] ?? '';
  if (left === '' && right === '') {
    const match = WORD_BEFORE_BLANK.exec(before);
    if (match == null) return null;
    return { query: match[1]!, queryStart: match.index, queryEnd: caret };
  }
  return { query: left + right, queryStart: caret - left.length, queryEnd: caret + right.length };
}

/** The query as matched, or nothing when the word may not suggest. */
export function normalizeQuery(query: string): string | null {
  if (REJECTED_QUERY.test(query)) return null;
  const normalized = query.toLowerCase().replace(STRIPPED_FROM_QUERY, '');
  if (QUERY_DENYLIST.has(normalized)) return null;
  if (normalized.length < MIN_QUERY_LENGTH && !SHORT_QUERY_ALLOWLIST.has(normalized)) return null;
  return normalized;
}

/** The span without what is not a word at its ends, trimmed by whole code points. */
function trimSpan(text: string, start: number, end: number): [number, number] {
  let from = start;
  let to = end;
  while (from < to) {
    const char = String.fromCodePoint(text.codePointAt(from)!);
    if (WORD_EDGE.test(char)) break;
    from += char.length;
  }
  while (to > from) {
    const low = text.charCodeAt(to - 1);
    const size = low >= 0xdc00 && low <= 0xdfff && to - 2 >= from ? 2 : 1;
    if (WORD_EDGE.test(text.slice(to - size, to))) break;
    to -= size;
  }
  return [from, to];
}

/** The lower-case words of an emoji name: "thumbsUp_2" gives "thumbs", "up", "2". */
export function nameWords(name: string): string[] {
  return name
    .replace(NAME_WORD_BOUNDARY, '$1_')
    .toLowerCase()
    .split(NAME_SEPARATORS)
    .filter((word) => word !== '');
}

/** A name matches when one of its words begins with the query. */
export const nameHasWordStartingWith =
  (query: string) =>
  (name: string): boolean =>
    nameWords(name).some((word) => word.startsWith(query));

/**
 * The guild's suggestion order: favourites, then the emoji the user uses most,
 * then the guild's top emoji; the rest keep the search's order after them.
 */
export function sortSuggestedEmojis(emojis: readonly Emoji[], guildId: string | null): Emoji[] {
  if (emojis.length < 2) return [...emojis];
  const context = EmojiStore.getDisambiguatedEmojiContext(guildId);
  const priority = new Map<string, number>();
  const rank = (list: readonly Emoji[]) => {
    for (const emoji of list) {
      const key = emojiKeyOf(emoji);
      if (!priority.has(key)) priority.set(key, priority.size);
    }
  };
  rank(context.favoriteEmojisWithoutFetchingLatest);
  rank(context.getFrequentlyUsedEmojisWithoutFetchingLatest());
  if (guildId != null) rank(context.getTopEmojiWithoutFetchingLatest(guildId));
  return emojis
    .map((emoji, index) => ({ emoji, index, rank: priority.get(emojiKeyOf(emoji)) ?? Number.MAX_SAFE_INTEGER }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ emoji }) => emoji);
}

export interface EmojiSuggestionQuery {
  readonly channel: ChannelRecord | null | undefined;
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly maxCount: number;
  readonly minUnlockedEmojis: number;
}

export function searchEmojiSuggestions({ channel, text, selectionStart, selectionEnd, maxCount, minUnlockedEmojis }: EmojiSuggestionQuery): EmojiSuggestionResult {
  const span = findWordSpan(text, selectionStart, selectionEnd);
  if (span == null) return EMPTY_SUGGESTIONS;
  const query = normalizeQuery(span.query);
  if (query == null) return EMPTY_SUGGESTIONS;
  const [queryStart, queryEnd] = trimSpan(text, span.queryStart, span.queryEnd);

  const { emojis } = queryEmojiResults(query, channel, EmojiIntention.CHAT, 0, nameHasWordStartingWith(query));
  const guildId = channel?.guild_id ?? null;
  const unlockedEmojis = sortSuggestedEmojis(emojis.unlocked, guildId).slice(0, Math.max(0, maxCount));
  const lockedEmojis = sortSuggestedEmojis(emojis.locked, guildId);
  if (unlockedEmojis.length < minUnlockedEmojis || (unlockedEmojis.length === 0 && lockedEmojis.length === 0)) return EMPTY_SUGGESTIONS;
  return { unlockedEmojis, lockedEmojis, queryStart, queryEnd };
}

/**
 * What a bar of `max` places shows: half (rounded up) for the usable emoji,
 * the rest for the locked ones, and places one list leaves free go to the other.
 */
export function sortEmojisForDisplay(unlocked: readonly Emoji[], locked: readonly Emoji[], max: number): EmojiDisplayEntry[] {
  let unlockedCount = unlocked.length;
  let lockedCount = locked.length;
  if (unlockedCount + lockedCount > max) {
    unlockedCount = Math.min(unlocked.length, Math.ceil(max / 2));
    lockedCount = Math.min(locked.length, max - unlockedCount);
    unlockedCount = Math.min(unlocked.length, max - lockedCount);
  }
  return [
    ...unlocked.slice(0, unlockedCount).map((emoji) => ({ emoji, locked: false })),
    ...locked.slice(0, lockedCount).map((emoji) => ({ emoji, locked: true })),
  ];
}
