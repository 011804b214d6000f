// Text functions shared by every client of the service; `StringUtils`
// re-exports them.

const ELLIPSIS = '\u2026';

// The combining diacritical mark blocks. Other marks (the vowel signs of
// Indic scripts, say) carry meaning and stay. Whole blocks are listed, their
// unassigned tails included, which the lint rule takes for a mark combined
// with the next range's start.
// eslint-disable-next-line no-misleading-character-class
const DIACRITICS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** The text with its first character (code point) in upper case and the rest unchanged. */
export function upperCaseFirstChar(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * The first character of each word, words being separated by blanks
 * ("Night Owls Club" gives "NOC"): what stands in for a missing icon.
 */
export function getAcronym(text: string | null | undefined): string {
  if (text == null) return '';
  let acronym = '';
  for (const word of text.split(/\s+/)) {
    const first = word.codePointAt(0);
    if (first !== undefined) acronym += String.fromCodePoint(first);
  }
  return acronym;
}

/** The number at the start of a style value ("12px" gives 12); 0 when there is none. */
export function cssValueToNumber(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value == null) return 0;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The text without its accents and other combining diacritics ("Crème brûlée" gives "Creme brulee"). */
export function stripDiacritics(text: string): string {
  return text.normalize('NFD').replace(DIACRITICS, '').normalize('NFC');
}

/**
 * The text cut to at most `maxLength` characters (code points); a cut text
 * ends in an ellipsis, counted within the limit.
 */
export function truncateText(text: string, maxLength: number): string {
  const limit = Math.max(0, Math.floor(maxLength));
  const chars = Array.from(text);
  if (chars.length <= limit) return text;
  if (limit === 0) return '';
  return chars.slice(0, limit - 1).join('') + ELLIPSIS;
}

/**
 * The form in which two texts are compared when searching: compatibility
 * forms folded ("ﬁ" to "fi", full-width letters to plain ones), diacritics
 * removed and lower case.
 */
export function normalize(text: string): string {
  return stripDiacritics(text.normalize('NFKC')).toLowerCase();
}
