/*
 * Pins the stored byte form of keys: the order it gives, its exact bytes, and the way back through
 * decodeKey. The first tests compare encoded keys as SQLite would compare BLOBs, and the
 * table-driven ones check single tags and malformed input, for which decodeKey must answer null
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { compareKeyBytes, decodeKey, encodeKey, prefixUpperBound } from './KvStorageKeys.ts';

describe('stored keys', () => {
  it('sort part by part, canonical numbers numerically and before other text', () => {
    // '09' and '' are not canonical numbers, so they get the text tag 0x02 and land after '100'.
    const keys = [['a'], ['a', '10'], ['a', '9'], ['a', '100'], ['a', '0'], ['a', '09'], ['a', 'b'], ['a', ''], ['a', '9', 'x'], ['ab'], ['18446744073709551615'], ['é']];
    const sorted = [...keys].sort((x, y) => compareKeyBytes(encodeKey(x), encodeKey(y)));
    expect(sorted).toEqual([
      ['18446744073709551615'],
      ['a'],
      ['a', '0'],
      ['a', '9'],
      ['a', '9', 'x'],
      ['a', '10'],
      ['a', '100'],
      ['a', ''],
      ['a', '09'],
      ['a', 'b'],
      ['ab'],
      ['é'],
    ]);
    for (const key of keys) expect(decodeKey(encodeKey(key))).toEqual(key);
  });

  it('keep the bytes databases already hold, and bound every key under a prefix', () => {
    // Files written before stay readable only while these bytes stay the same.
    expect([...encodeKey(['a', '10', 'é'])]).toEqual([0x02, 0x61, 0x00, 0x01, 2, 0x31, 0x30, 0x00, 0x02, 0xc3, 0xa9, 0x00]);
    const bound = prefixUpperBound(['m', '7']);
    for (const inside of [['m', '7'], ['m', '7', '99999999999999999999'], ['m', '7', '\u{10ffff}', 'z']]) {
      expect(compareKeyBytes(encodeKey(inside), bound)).toBeLessThan(0);
    }
    for (const outside of [['m', '8'], ['m', '70'], ['m', '@me']]) expect(compareKeyBytes(encodeKey(outside), bound)).toBeGreaterThan(0);
  });

  // The digit count is a single byte, so 255 digits still fit as a number and 256 must go in as
  // text.
  it.each<[string, string, number]>([
    ['the longest number', '9'.repeat(255), 0x01],
    ['digits past the longest number', '9'.repeat(256), 0x02],
    ['"0"', '0', 0x01],
    ['digits after a letter', 'x10', 0x02],
    ['a digit beyond ASCII', '1١', 0x02],
  ])('store %s under the right tag, and read it back', (_name, part, tag) => {
    const bytes = encodeKey([part]);
    expect(bytes[0]).toBe(tag);
    expect(decodeKey(bytes)).toEqual([part]);
  });

  // The leading-zero case has a correct count and terminator, so only the canonical-number test
  // can reject it.
  it.each<[string, number[]]>([
    ['an unknown tag', [0x07, 0x61, 0x00]],
    ['a missing terminator', [0x02, 0x61]],
    ['a number with a leading zero', [0x01, 2, 0x30, 0x37, 0x00]],
    ['a number stored as text', [0x02, 0x31, 0x00]],
    ['bytes that are not UTF-8', [0x02, 0xff, 0xfe, 0x00]],
    ['six parts', [0x02, 0x61, 0x00, 0x02, 0x61, 0x00, 0x02, 0x61, 0x00, 0x02, 0x61, 0x00, 0x02, 0x61, 0x00, 0x02, 0x61, 0x00]],
    ['no parts', []],
  ])('are refused when decoding %s', (_name, bytes) => {
    expect(decodeKey(Uint8Array.from(bytes))).toBeNull();
  });
});
