/*
 * Pins the byte layout of generated ids by decoding each one back into its six 32-bit words.
 * Random prefix and clock are replaced where a test needs exact words, so an id can be compared
 * whole. The remaining tests compare ids with each other to show which word keeps them apart: the
 * sequence within one generator, the prefix between two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdGenerator } from './index.ts';

const CREATED_AT = 1_700_000_000_123; // above 2^32, so both time words are used
const PREFIX = 0xdeadbeef;

/**
 * A 32-character id decodes to 24 bytes and so to six words, read little-endian to match the
 * writer.
 */
function words(id: string): number[] {
  const bytes = Uint8Array.from(atob(id), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  return Array.from({ length: bytes.length / 4 }, (_, i) => view.getUint32(i * 4, true));
}

/**
 * The prefix is drawn once, in the constructor, so the mock can be lifted before any id is
 * generated.
 */
function generatorWithPrefix(prefix: number): IdGenerator {
  const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(prefix);
    return array;
  });
  const generator = new IdGenerator();
  spy.mockRestore();
  return generator;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IdGenerator', () => {
  it.each([
    ['zero', 0n, [0, 0]],
    ['a small number', 5, [5, 0]],
    ['just above 32 bits', 2n ** 32n + 7n, [7, 1]],
    ['a snowflake', BigInt('175928847299117063'), [0xc1020007, 0x0271065a]],
    ['the largest 64-bit number', 2n ** 64n - 1n, [0xffffffff, 0xffffffff]],
    ['bits above 64 are dropped', 2n ** 64n + 3n, [3, 0]],
  ])('lays out %s in six little-endian words', (_label, number, numberWords) => {
    vi.useFakeTimers({ now: CREATED_AT, toFake: ['Date'] });
    const generator = generatorWithPrefix(PREFIX);
    const id = generator.generate(number);
    expect(id).toMatch(/^[A-Za-z0-9+/]{32}$/);
    // CREATED_AT splits into low word 3487918203 and high word 395, since 395 * 2^32 + 3487918203
    // = 1700000000123.
    expect(words(id)).toEqual([...numberWords, PREFIX, CREATED_AT % 2 ** 32, Math.floor(CREATED_AT / 2 ** 32), 0]);
  });

  it('gives ids for the same number that differ only in the sequence word', () => {
    const generator = new IdGenerator();
    const number = BigInt('175928847299117063');
    const ids = [generator.generate(number), generator.generate(number), generator.generate(number)];
    expect(new Set(ids).size).toBe(3);
    const [first, ...rest] = ids.map(words);
    // Words 0 to 4 match even on the real clock, because the time is taken at construction and not
    // per id.
    for (const later of rest) expect(later.slice(0, 5)).toEqual(first?.slice(0, 5));
    expect(ids.map((id) => words(id)[5])).toEqual([0, 1, 2]);
  });

  it('tells apart generators made in the same millisecond by their prefixes', () => {
    vi.useFakeTimers({ now: CREATED_AT, toFake: ['Date'] });
    const a = words(generatorWithPrefix(1).generate(42));
    const b = words(generatorWithPrefix(2).generate(42));
    expect(a.map((word, i) => (word === b[i] ? 'same' : 'differs'))).toEqual(['same', 'same', 'differs', 'same', 'same', 'same']);
  });

  it('refuses a number that is not an integer', () => {
    expect(() => new IdGenerator().generate(1.5)).toThrow(RangeError);
  });
});
