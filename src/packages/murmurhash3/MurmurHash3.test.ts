/*
 * Checks the hash against fixed values and against a second implementation written here, then
 * checks how received numbers are turned into unsigned 32-bit ones. The rows of the fixed table
 * run through both implementations, which ties the reference to known results and lets the other
 * test rely on it for texts that have no listed value. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { murmurHash3, toUnsignedHash } from './MurmurHash3.ts';

// A second, deliberately different implementation: BigInt arithmetic over
// Node's own UTF-8 encoder, with the tail read through a DataView-free loop.
function referenceHash(text: string, seed = 0): number {
  const bytes = Buffer.from(text, 'utf8');
  const M = 0xffffffffn;
  // BigInt products do not wrap, so the mask cuts them to 32 bits as `Math.imul` does by itself,
  // except that the result here stays unsigned.
  const mul = (a: bigint, b: bigint): bigint => (a * b) & M;
  const rotl = (x: bigint, r: bigint): bigint => ((x << r) | (x >> (32n - r))) & M;
  const mixK = (k: bigint): bigint => mul(rotl(mul(k, 0xcc9e2d51n), 15n), 0x1b873593n);
  // A seed of 0xffffffff stays 4294967295 here, while the tested code holds the same bits as -1.
  // `rotl` needs the unsigned form, because its right shift would copy the sign of a negative
  // BigInt.
  let h = BigInt(seed >>> 0);
  let i = 0;
  for (; i + 4 <= bytes.length; i += 4) {
    h ^= mixK(BigInt(bytes.readUInt32LE(i)));
    h = (mul(rotl(h, 13n), 5n) + 0xe6546b64n) & M;
  }
  let tail = 0n;
  // Runs from the last byte down so that the first tail byte ends up lowest: for `abc` the tail
  // becomes 0x636261.
  for (let j = bytes.length - 1; j >= i; j--) tail = (tail << 8n) | BigInt(bytes[j]!);
  if (bytes.length > i) h ^= mixK(tail);
  h ^= BigInt(bytes.length);
  h ^= h >> 16n;
  h = mul(h, 0x85ebca6bn);
  h ^= h >> 13n;
  h = mul(h, 0xc2b2ae35n);
  h ^= h >> 16n;
  return Number(h);
}

describe('murmurHash3', () => {
  it.each<[string, number, number]>([
    // The values the service's assignment numbers are checked against.
    ['', 0, 0],
    ['hello', 0, 613153351],
    ['héllo wörld', 0, 2549609076],
    // Published vectors of the x86_32 variant (tails of 0 to 3 bytes, seeds, multi-byte text).
    ['', 1, 0x514e28b7],
    ['', 0xffffffff, 0x81f16f39],
    ['\0\0\0\0', 0, 0x2362f9de],
    ['a', 0x9747b28c, 0x7fa09ea6],
    ['ab', 0x9747b28c, 0x74875592],
    ['abc', 0x9747b28c, 0xc84a62dd],
    ['abcd', 0x9747b28c, 0xf0478627],
    ['Hello, world!', 0x9747b28c, 0x24884cba],
    ['ππππππππ', 0x9747b28c, 0xd58063c1],
    ['The quick brown fox jumps over the lazy dog', 0, 0x2e4ff723],
    ['Hello, world!', 1234, 0xfaf6cdb3],
  ])('hashes %j with seed %d to %d', (text, seed, expected) => {
    expect(murmurHash3(text, seed)).toBe(expected);
    expect(referenceHash(text, seed)).toBe(expected);
  });

  it('agrees with the reference on names, exposure keys, astral characters and every tail length', () => {
    const texts = [
      '2026-03-debug-experiment',
      '2025-10-mobile-home-drawer|3|1|RTCConnection|123456789012345678|1',
      'emoji 👍🏽 and 中文 and ê',
      'x'.repeat(1000),
      ...Array.from({ length: 9 }, (_, n) => 'ab£'.repeat(n)),
    ];
    for (const text of texts) {
      const hash = murmurHash3(text);
      expect(hash).toBe(referenceHash(text));
      expect(Number.isInteger(hash) && hash >= 0 && hash <= 0xffffffff).toBe(true);
    }
  });
});

describe('toUnsignedHash', () => {
  // Negative rows keep their 32 bits, so -1 becomes 0xffffffff. 2 ** 32 and 1.5 have to be refused
  // beforehand, since `>>> 0` alone would turn them into 0 and 1.
  it.each<[unknown, number | null]>([
    [613153351, 613153351],
    [-1, 0xffffffff],
    [-0x80000000, 0x80000000],
    [0xffffffff, 0xffffffff],
    [2549609076 - 2 ** 32, 2549609076],
    [2 ** 32, null],
    [-0x80000001, null],
    [1.5, null],
    ['613153351', null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(toUnsignedHash(value)).toBe(expected);
  });
});
