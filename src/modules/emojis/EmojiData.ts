// The emoji data and the table built from it. Loaded only when the standard
// emoji are first needed (EmojiUtils loads it), so that the data stays off
// the start path.
//
// An emoji's name is its first word-like short code (":thumbsup:", not
// ":+1:"); its other short codes are aliases. A name belongs to one emoji
// only: where the short-code lists give two emoji the same first code, the
// earlier keeps it and the later is named by its next free code. A name
// always finds its own emoji; an alias shared with another emoji finds the
// earlier. A toned variant is named after its base with "_tone" and the tone
// numbers.
import compact from 'emojibase-data/en/compact.json';
import emojibaseShortcodes from 'emojibase-data/en/shortcodes/emojibase.json';
import githubShortcodes from 'emojibase-data/en/shortcodes/github.json';
import iamcalShortcodes from 'emojibase-data/en/shortcodes/iamcal.json';
import { EmojiTypes } from './EmojiConstants.ts';
import { getURL, surrogateKey, type EmojiTable, type UnicodeEmoji } from './UnicodeEmoji.ts';

interface CompactSkin {
  readonly hexcode: string;
  readonly unicode: string;
  readonly order?: number;
  readonly group?: number;
}

interface CompactEntry extends CompactSkin {
  readonly skins?: readonly CompactSkin[];
}

type Shortcodes = Readonly<Record<string, string | readonly string[] | undefined>>;

const WORDLIKE = /^\w+$/;
/** Skin-tone modifiers, light to dark, as the tone numbers 1 to 5. */
const TONES: Readonly<Record<string, number>> = { '1F3FB': 1, '1F3FC': 2, '1F3FD': 3, '1F3FE': 4, '1F3FF': 5 };

function codesOf(hexcode: string): string[] {
  const codes: string[] = [];
  for (const source of [iamcalShortcodes, githubShortcodes, emojibaseShortcodes] as Shortcodes[]) {
    const entry = source[hexcode];
    for (const code of entry == null ? [] : typeof entry === 'string' ? [entry] : entry) if (!codes.includes(code)) codes.push(code);
  }
  const wordlike = codes.find((code) => WORDLIKE.test(code));
  return wordlike == null ? codes : [wordlike, ...codes.filter((code) => code !== wordlike)];
}

/**
 * Each entry's codes with its own name first: its first code, unless an
 * earlier entry's first code is the same, then its first code (word-like
 * before others) that is no entry's first code. Entries without a free code
 * are left out, as are those without any code.
 */
function namedEntries(): { entry: CompactEntry; names: string[] }[] {
  const coded = (compact as readonly CompactEntry[]).map((entry) => ({ entry, codes: codesOf(entry.hexcode) })).filter(({ codes }) => codes.length > 0);
  const firsts = new Set(coded.map(({ codes }) => codes[0]!));
  const taken = new Set<string>();
  const named: { entry: CompactEntry; names: string[] }[] = [];
  for (const { entry, codes } of coded) {
    const free = (code: string) => !taken.has(code) && (code === codes[0] || !firsts.has(code));
    const name = codes.find((code) => WORDLIKE.test(code) && free(code)) ?? codes.find(free);
    if (name == null) continue;
    taken.add(name);
    named.push({ entry, names: [name, ...codes.filter((code) => code !== name)] });
  }
  return named;
}

/** The table of every standard emoji, built from the emoji data. */
export function buildEmojiTable(): EmojiTable {
  const byName = new Map<string, UnicodeEmoji>();
  const bySurrogates = new Map<string, UnicodeEmoji>();
  const all: UnicodeEmoji[] = [];
  const everyEmoji: UnicodeEmoji[] = [];
  const add = (emoji: UnicodeEmoji, primary: boolean): void => {
    if (!byName.has(emoji.name)) byName.set(emoji.name, emoji);
    everyEmoji.push(emoji);
    const key = surrogateKey(emoji.surrogates);
    if (!bySurrogates.has(key)) bySurrogates.set(key, emoji);
    if (primary) all.push(emoji);
  };
  // Regional indicators and components without a short code are not emoji to pick.
  for (const { entry, names } of namedEntries()) {
    const name = names[0]!;
    const base: UnicodeEmoji = {
      type: EmojiTypes.UNICODE,
      name,
      names,
      surrogates: entry.unicode,
      url: getURL(entry.unicode),
      category: entry.group,
      order: entry.order,
      hasDiversity: (entry.skins?.length ?? 0) > 0,
    };
    add(base, true);
    for (const skin of entry.skins ?? []) {
      const tones = skin.hexcode.split('-').flatMap((code) => (TONES[code] == null ? [] : [TONES[code]]));
      const toneName = `${name}_tone${tones.join('-')}`;
      add(
        {
          type: EmojiTypes.UNICODE,
          name: toneName,
          names: [toneName, ...names.slice(1).map((alias) => `${alias}_tone${tones.join('-')}`)],
          surrogates: skin.unicode,
          url: getURL(skin.unicode),
          category: skin.group ?? entry.group,
          order: skin.order,
          hasDiversity: false,
          baseName: name,
        },
        false,
      );
    }
  }
  // Aliases after every name, so that no alias hides another emoji's name.
  for (const emoji of everyEmoji) for (const alias of emoji.names) if (!byName.has(alias)) byName.set(alias, emoji);
  return { byName, bySurrogates, all };
}
