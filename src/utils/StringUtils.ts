export {
  upperCaseFirstChar,
  getAcronym,
  cssValueToNumber,
  stripDiacritics,
  truncateText,
  normalize,
} from './StringUtils.shared.ts';

/** True for null, no value, or the empty text; a text of blanks is not empty. */
export function isNullOrEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text == null || text.length === 0;
}

let graphemeSegmenter: Intl.Segmenter | null = null;

/**
 * The text cut into user-perceived characters: a grapheme made of several
 * code points (a flag, a family emoji, a letter with combining marks) is one
 * element, everything else one code point per element. Joined, the elements
 * give the text back.
 */
export function splitGraphemes(text: string): string[] {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const graphemes: string[] = [];
  for (const { segment } of graphemeSegmenter.segment(text)) graphemes.push(segment);
  return graphemes;
}
