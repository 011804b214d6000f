// Key comparison, the base64 forms, and the readable groups of a fingerprint.
import { describe, expect, it } from 'vitest';
import { areKeysEqual, base64ToBytes, base64UrlToBytes, bytesToBase64, bytesToBase64Url, generateDisplayableFingerprint } from './index.ts';

describe('libtovu', () => {
  // The second row needs the length check: a loop over the first key's two bytes would find no
  // difference. An absent key equals nothing, while two empty keys are equal.
  it.each([
    [Uint8Array.of(1, 2), Uint8Array.of(1, 2), true],
    [Uint8Array.of(1, 2), Uint8Array.of(1, 2, 0), false],
    [Uint8Array.of(1, 2), Uint8Array.of(1, 3), false],
    [Uint8Array.of(), Uint8Array.of(), true],
    [Uint8Array.of(1), null, false],
  ])('areKeysEqual(%o, %o) is %s', (a, b, equal) => expect(areKeysEqual(a, b)).toBe(equal));

  it('reads back what it writes, in both alphabets, and refuses what is not base64', () => {
    // 37 is odd, so the 64 values are all different: 251, 32, 69 and so on. As 64 is one more than
    // a multiple of three, the text also needs padding.
    const bytes = Uint8Array.from({ length: 64 }, (_, index) => (index * 37 + 251) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // The bits split into 62, 63 and 60. The first two are the values whose characters differ
    // between the alphabets; 60 is "8" in both.
    expect(bytesToBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
    expect(bytesToBase64Url(Uint8Array.of(0xfb, 0xff))).toBe('-_8');
    expect(base64UrlToBytes(bytesToBase64Url(bytes))).toEqual(bytes);
    for (const bad of ['a', 'ab$=', 'a=b=']) expect(() => base64ToBytes(bad)).toThrow(SyntaxError);
    // Loose parsing forgives absent padding, not characters of the other alphabet.
    expect(() => base64UrlToBytes('ab+/')).toThrow(SyntaxError);
  });

  it('gives twelve five-digit groups, each five bytes big-endian modulo 100000, and none for a short fingerprint', () => {
    const fingerprint = new Uint8Array(64);
    // 0x00000186a1 = 100001 → "00001"; 0xffffffffff = 1099511627775 → "27775".
    fingerprint.set([0, 0, 1, 0x86, 0xa1], 0);
    // Offset 55 is 11 * 5, the start of the last group; bytes 60 to 63 are not shown at all.
    fingerprint.set([0xff, 0xff, 0xff, 0xff, 0xff], 55);
    const groups = generateDisplayableFingerprint(fingerprint)!;
    expect(groups).toHaveLength(12);
    expect(groups[0]).toBe('00001');
    expect(groups[1]).toBe('00000');
    expect(groups[11]).toBe('27775');
    // One byte short of the 12 * 5 = 60 that are needed.
    expect(generateDisplayableFingerprint(new Uint8Array(59))).toBeNull();
  });
});
