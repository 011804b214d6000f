// Search terms of emoji in the user's language (keywords and the emoji's
// spoken name), so that name matching finds an emoji by the words of the
// interface language too. Each locale's table loads on first use.
import { getBySurrogates, loadEmojiData } from '../emojis/EmojiUtils.ts';
import { LazyPromiseInitializer } from '../emojis/LazyPromiseInitializer.ts';

/** Emoji name to its search terms. */
export type EmojiTermsTable = Readonly<Record<string, readonly string[]>>;

interface LocalisedEmoji {
  readonly unicode: string;
  readonly label?: string;
  readonly tags?: readonly string[];
  readonly skins?: unknown;
}

type Loader = () => Promise<{ readonly default: readonly LocalisedEmoji[] }>;

/** The bundled emoji data of each interface locale. */
export const emojiTermsImporter: Readonly<Record<string, Loader>> = {
  'en-US': () => import('emojibase-data/en/compact.json'),
  'en-GB': () => import('emojibase-data/en-gb/compact.json'),
  da: () => import('emojibase-data/da/compact.json'),
  de: () => import('emojibase-data/de/compact.json'),
  'es-ES': () => import('emojibase-data/es/compact.json'),
  fr: () => import('emojibase-data/fr/compact.json'),
  it: () => import('emojibase-data/it/compact.json'),
  ja: () => import('emojibase-data/ja/compact.json'),
  ko: () => import('emojibase-data/ko/compact.json'),
  nl: () => import('emojibase-data/nl/compact.json'),
  pl: () => import('emojibase-data/pl/compact.json'),
  'pt-BR': () => import('emojibase-data/pt/compact.json'),
  ru: () => import('emojibase-data/ru/compact.json'),
  'sv-SE': () => import('emojibase-data/sv/compact.json'),
  'zh-CN': () => import('emojibase-data/zh/compact.json'),
};

/** A locale's table: each known emoji's label and keywords, by emoji name. */
export function buildTermsTable(entries: readonly LocalisedEmoji[]): EmojiTermsTable {
  const table: Record<string, readonly string[]> = {};
  for (const entry of entries) {
    const name = getBySurrogates(entry.unicode)?.name;
    if (name == null) continue;
    const terms = [...(entry.label != null && entry.label !== '' ? [entry.label] : []), ...(entry.tags ?? [])];
    if (terms.length > 0) table[name] = terms;
  }
  return table;
}

async function loadTerms(locale: string): Promise<EmojiTermsTable> {
  const importer = Object.hasOwn(emojiTermsImporter, locale) ? emojiTermsImporter[locale] : undefined;
  if (importer == null) return {};
  // The table is keyed by emoji name, which the standard emoji data gives.
  const [{ default: entries }] = await Promise.all([importer(), loadEmojiData()]);
  return buildTermsTable(entries);
}

const terms = new LazyPromiseInitializer<string, EmojiTermsTable>(loadTerms);

export function setEmojiLocale(locale: string): void {
  terms.setParams(locale);
}

/** The terms of an emoji name in the current locale; empty while its table is not loaded. */
export function getTermsForEmoji(name: string): readonly string[] {
  const table = terms.get();
  return table != null && Object.hasOwn(table, name) ? (table[name] ?? []) : [];
}

export const EmojiTerms = { setEmojiLocale, getTermsForEmoji, _initializer: terms };

export default EmojiTerms;
