import { describe, expect, it } from 'vitest';
import { humanizeUrl, sanitizeConfusables, sanitizeWhitespace } from './MarkupUrlUtils.ts';

describe('sanitizeWhitespace', () => {
  it('drops whitespace and characters that draw as nothing, and keeps the rest', () => {
    expect(sanitizeWhitespace('https://a\u200B.ex\u00ADample\u202E.com/ x\t\u2066y\uFE0F')).toBe('https://a.example.com/xy');
    expect(sanitizeWhitespace('https://bücher.example/ä')).toBe('https://bücher.example/ä');
  });
});

describe('sanitizeConfusables', () => {
  it('folds compatibility forms and look-alike letters to Latin', () => {
    // Cyrillic "а" and "о", fullwidth letters, a Greek omicron.
    expect(sanitizeConfusables('pаypаl.cоm ｇｏｏｇｌｅ Αpple')).toBe('paypal.com google Apple');
  });
});

describe('humanizeUrl', () => {
  // A lead byte decides how many escapes are tried together. %F0 takes four, which decode to one
  // emoji; %C3 takes two, but %28 is no continuation byte, so decoding throws and both come out as
  // written.
  it.each([
    ['a four-byte character', 'https://a.example/%F0%9F%98%80', 'https://a.example/😀'],
    ['a broken UTF-8 sequence, kept', 'https://a.example/%C3%28x', 'https://a.example/%C3%28x'],
    ['a lone continuation byte, kept', 'https://a.example/%80', 'https://a.example/%80'],
    ['ASCII escapes, kept', 'https://a.example/a%2Fb%3F?x=%26', 'https://a.example/a%2Fb%3F?x=%26'],
    ['a zero-width space, kept escaped', 'https://a.example/%E2%80%8B', 'https://a.example/%E2%80%8B'],
    ['credentials as the URL holds them', 'https://us%C3%A9r:p@a.example/%C3%A9', 'https://us%C3%A9r:p@a.example/é'],
  ])('%s', (_name, url, shown) => {
    expect(humanizeUrl(new URL(url))).toBe(shown);
  });
});
