/*
 * Pins which texts are wrapped in the isolate pair and which come back as they are.
 */
import { describe, expect, it } from 'vitest';
import { FSI, PDI, isolate } from './IsolateString.ts';

describe('isolate', () => {
  it.each([
    [null, null],
    [undefined, undefined],
    ['', ''],
    ['Nelly', '\u2068Nelly\u2069'],
    ['\u05e9\u05dc\u05d5\u05dd', '\u2068\u05e9\u05dc\u05d5\u05dd\u2069'],
  ])('%j gives %j', (text, expected) => {
    expect(isolate(text)).toBe(expected);
  });

  it('uses the first strong isolate and its pop', () => {
    // Written as escapes because both characters are invisible in an editor.
    expect([FSI, PDI]).toEqual(['\u2068', '\u2069']);
  });
});
