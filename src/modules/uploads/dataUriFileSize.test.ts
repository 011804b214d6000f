// The bytes behind a data URI, for checks of a picked image's size.
import { describe, expect, it } from 'vitest';
import { dataUriFileSize } from './dataUriFileSize.ts';

describe('dataUriFileSize', () => {
  it.each([
    ['base64 without padding', `data:image/png;base64,${btoa('abc')}`, 3],
    ['base64 with one pad', `data:image/png;base64,${btoa('abcd')}`, 4],
    ['base64 with two pads', `data:image/jpeg;base64,${btoa('abcde')}`, 5],
    ['percent-encoded text', 'data:text/plain,%C3%A9t%C3%A9', 5],
    ['no data', 'data:image/png;base64,', 0],
  ])('%s', (_name, uri, size) => {
    // "abc" becomes four base64 characters without padding, and floor(4 * 3 / 4) gives 3. The
    // percent-encoded row counts UTF-8 bytes rather than characters: its two accented letters take
    // two bytes each and the "t" one, so 5.
    expect(dataUriFileSize(uri)).toBe(size);
  });

  it.each([
    ['no comma', 'data:image/png;base64'],
    ['not a data URI', 'https://cdn.example/a.png'],
  ])('refuses %s', (_name, uri) => {
    expect(() => dataUriFileSize(uri)).toThrow(TypeError);
  });
});
