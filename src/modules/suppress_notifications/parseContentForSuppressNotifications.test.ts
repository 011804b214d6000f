import { describe, expect, it } from 'vitest';
import { parseContentForSuppressNotifications, SILENT_RE, SILENT_SENTINEL } from './parseContentForSuppressNotifications.ts';

describe('parseContentForSuppressNotifications', () => {
  it.each([
    { content: '@silent hi', expected: [true, 'hi'] },
    { content: '@silent', expected: [true, ''] },
    { content: '@silent\thi', expected: [true, 'hi'] },
    { content: '@silent   two  words \n', expected: [true, 'two  words'] },
    { content: '@silent\n', expected: [true, ''] },
    { content: '@silenthi', expected: [false, '@silenthi'] },
    { content: ' @silent hi', expected: [false, ' @silent hi'] },
    { content: '@Silent hi', expected: [false, '@Silent hi'] },
    { content: 'hi @silent', expected: [false, 'hi @silent'] },
    { content: '', expected: [false, ''] },
    { content: null, expected: [false, ''] },
    { content: undefined, expected: [false, ''] },
  ])('$content', ({ content, expected }) => {
    expect(parseContentForSuppressNotifications(content)).toEqual(expected);
  });

  it('the sentinel and the expression agree on where the prefix ends', () => {
    expect(SILENT_SENTINEL).toBe('@silent');
    // The bare sentinel matches through the end-of-text branch, as no white space follows it.
    expect(SILENT_RE.test(SILENT_SENTINEL)).toBe(true);
    // A second sentinel is content: only the first is taken off.
    expect(parseContentForSuppressNotifications('@silent @silent hi')).toEqual([true, '@silent hi']);
  });
});
