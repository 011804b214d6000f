/*
 * Fixes the byte layout of the bit sets and the rule for who owns the array: adding a bit may
 * return a longer copy, while clearing one works in place. It also covers the refused bit numbers
 * and the two type checks.
 */
import { describe, expect, it } from 'vitest';
import { addBit, hasBit, isSerializedUint8Array, isUint8Array, removeBit } from './Uint8ArrayUtils.ts';

/**
 * Each step receives the array the previous addBit returned, since growth leaves the earlier array
 * without the new bit.
 */
const setOf = (...bits: number[]): Uint8Array => bits.reduce(addBit, new Uint8Array(0));

describe('Uint8ArrayUtils', () => {
  // The stored format of dismissed content: do not change these vectors.
  it.each<[number[], number[]]>([
    [[0], [0x01]],
    [[7], [0x80]],
    [[8], [0x00, 0x01]],
    [[9], [0x00, 0x02]],
    [[0, 3, 9, 15, 16], [0x09, 0x82, 0x01]],
    [[31], [0, 0, 0, 0x80]],
  ])('bits %j are the bytes %j', (bits, bytes) => {
    const array = setOf(...bits);
    expect([...array]).toEqual(bytes);
    // Bits 0 and 3 make 0x09, bits 9 and 15 make 0x82, and bit 16 opens a third byte. The loop
    // runs eight bits past the end, where a missing byte has to read as unset.
    for (let bit = 0; bit < bytes.length * 8 + 8; bit++) expect(hasBit(array, bit)).toBe(bits.includes(bit));
  });

  it('grows into a new zero-filled array only when the byte is missing, else changes the given one', () => {
    const empty = new Uint8Array(0);
    const grown = addBit(empty, 9);
    expect(grown).not.toBe(empty);
    expect(empty).toHaveLength(0);
    expect([...grown]).toEqual([0, 2]);
    expect(addBit(grown, 1)).toBe(grown);
    expect([...grown]).toEqual([2, 2]);
    // The old bytes move to the start of the longer array.
    expect([...addBit(grown, 20)]).toEqual([2, 2, 0x10]);
  });

  it('clears in place and never shortens', () => {
    const array = setOf(3, 9);
    expect(removeBit(array, 9)).toBe(array);
    expect([...array]).toEqual([0x08, 0x00]);
    // Bit 40 would lie in byte 5 of a two-byte array; it is already clear, so nothing grows.
    expect([...removeBit(array, 40)]).toEqual([0x08, 0x00]);
    expect([...removeBit(array, 4)]).toEqual([0x08, 0x00]);
  });

  it('finds no bit in an empty array', () => {
    for (const bit of [0, 1, 8, 1000]) expect(hasBit(new Uint8Array(0), bit)).toBe(false);
  });

  // Unchecked, 1.5 would act on bit 1, because the shift drops the fraction.
  it.each([-1, 1.5, NaN])('refuses the bit number %s rather than touching a wrong byte', (bit) => {
    expect(() => addBit(new Uint8Array(1), bit)).toThrow(RangeError);
    expect(() => hasBit(new Uint8Array(1), bit)).toThrow(RangeError);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['a byte array', new Uint8Array(2), true, false],
    ['a list of numbers', [1, 2], false, false],
    ['a buffer', new ArrayBuffer(2), false, false],
    ['a serialised byte array', { __tag__: 'uint8array', data: 'AQI=' }, false, true],
    ['a record with another tag', { __tag__: 'date' }, false, false],
    ['null', null, false, false],
    ['the tag text itself', 'uint8array', false, false],
  ])('%s: isUint8Array %s, isSerializedUint8Array %s', (_name, value, bytes, serialized) => {
    expect(isUint8Array(value)).toBe(bytes);
    // Only the tag decides here; `data` is not looked at.
    expect(isSerializedUint8Array(value)).toBe(serialized);
  });
});
