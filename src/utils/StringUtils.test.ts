/*
 * Tests the text helpers through `StringUtils.ts`, which defines two of them and re-exports the
 * rest from the shared module. Many samples use surrogate pairs, combining marks or joined emoji,
 * because cutting or changing text by UTF-16 unit would break them. Non-ASCII samples are mostly
 * written as escapes, so composed and decomposed forms stay distinguishable in the source.
 */
import { describe, expect, it } from 'vitest';
import {
  cssValueToNumber,
  getAcronym,
  isNullOrEmpty,
  normalize,
  splitGraphemes,
  stripDiacritics,
  truncateText,
  upperCaseFirstChar,
} from './StringUtils.ts';

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', false],
    ['a', false],
  ])('%j gives %s', (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });
});

describe('splitGraphemes', () => {
  it.each([
    ['plain text, one code point each', 'abc', ['a', 'b', 'c']],
    ['a surrogate pair stays whole', 'x\u{1F600}y', ['x', '\u{1F600}', 'y']],
    ['a flag is one grapheme', 'go\u{1F1EB}\u{1F1F7}!', ['g', 'o', '\u{1F1EB}\u{1F1F7}', '!']],
    ['a letter with a combining accent', 'Cafe\u0301s', ['C', 'a', 'f', 'e\u0301', 's']],
    ['a joined family emoji and a skin tone', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u{1F44B}\u{1F3FD}', ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', '\u{1F44B}\u{1F3FD}']],
    ['the empty text', '', []],
  ])('%s', (_label, text, expected) => {
    const graphemes = splitGraphemes(text);
    expect(graphemes).toEqual(expected);
    // Joining must restore the input exactly, so segmentation may neither drop nor normalise
    // anything.
    expect(graphemes.join('')).toBe(text);
  });
});

describe('shared text functions', () => {
  it.each([
    ['Night Owls', 32, 'Night Owls'],
    ['exactly ten', 11, 'exactly ten'],
    ['a long guild name that goes on', 10, 'a long gu\u2026'],
    // a cut never splits a surrogate pair
    ['\u{1F600}\u{1F600}\u{1F600}', 2, '\u{1F600}\u2026'],
    ['abc', 0, ''],
  ])('truncateText(%j, %i) is %j', (text, max, expected) => {
    // With a limit of 10 the long name keeps 9 characters, and the ellipsis is the tenth.
    const cut = truncateText(text, max);
    expect(cut).toBe(expected);
    // Counted in code points like the limit itself; `cut.length` would be 3 for the emoji case
    // with limit 2.
    expect(Array.from(cut).length).toBeLessThanOrEqual(max);
  });

  it('upperCaseFirstChar changes the first character only', () => {
    expect(upperCaseFirstChar('hello World')).toBe('Hello World');
    expect(upperCaseFirstChar('\u00e9t\u00e9')).toBe('\u00c9t\u00e9');
    expect(upperCaseFirstChar('')).toBe('');
    // This letter takes two UTF-16 units, so upper-casing only the first unit would leave it
    // unchanged.
    expect(upperCaseFirstChar('\u{10428}x')).toBe('\u{10400}x');
  });

  it('stripDiacritics and normalize', () => {
    expect(stripDiacritics('Cr\u00e8me br\u00fbl\u00e9e')).toBe('Creme brulee');
    // marks that are letters of their script stay
    expect(stripDiacritics('\u0939\u093f\u0928\u094d\u0926\u0940')).toBe('\u0939\u093f\u0928\u094d\u0926\u0940');
    // Full-width "A" becomes "a", the accented "É" becomes "e", and the single "ﬁ" ligature
    // unfolds into two letters.
    expect(normalize('\uFF21\u00c9\uFB01')).toBe('aefi');
  });

  it.each([
    ['Night Owls Club', 'NOC'],
    ['  spaced   out ', 'so'],
    ['\u{1F600} party', '\u{1F600}p'],
    ['', ''],
  ])('getAcronym(%j) is %j', (text, expected) => {
    // Leading and trailing blanks make `split` yield empty pieces, which add nothing to the
    // acronym.
    expect(getAcronym(text)).toBe(expected);
  });

  it.each([
    ['12px', 12],
    ['1.5em', 1.5],
    [8, 8],
    ['auto', 0],
    [null, 0],
  ])('cssValueToNumber(%j) is %d', (value, expected) => {
    // `parseFloat` stops at the unit; "auto" parses to NaN, which becomes 0.
    expect(cssValueToNumber(value)).toBe(expected);
  });
});
