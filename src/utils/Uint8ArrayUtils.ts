// Bit sets over byte arrays. Bit n lives in byte ⌊n / 8⌋ under the mask
// 1 << (n mod 8), so bit 0 is the lowest bit of the first byte. Synchronised
// settings store dismissed content this way, by content id: the order is a
// stored format and must not change.

/** The tag of a byte array that was serialised into a plain record. */
export const SERIALIZED_UINT8ARRAY_TAG = 'uint8array';

function checkBit(bit: number): void {
  if (!Number.isSafeInteger(bit) || bit < 0) throw new RangeError(`Not a bit number: ${bit}`);
}

export function hasBit(array: Uint8Array, bit: number): boolean {
  checkBit(bit);
  if (array.length === 0) return false;
  // A byte beyond the end reads as 0.
  return ((array[Math.floor(bit / 8)] ?? 0) & (1 << bit % 8)) !== 0;
}

/** Sets the bit, in place when the array is long enough, else in a longer copy; keep the array it returns. */
export function addBit(array: Uint8Array, bit: number): Uint8Array {
  checkBit(bit);
  const byte = Math.floor(bit / 8);
  let target = array;
  if (byte >= array.length) {
    target = new Uint8Array(byte + 1);
    target.set(array);
  }
  target[byte] = target[byte]! | (1 << bit % 8);
  return target;
}

/** Clears the bit in place; the array is never shortened. */
export function removeBit(array: Uint8Array, bit: number): Uint8Array {
  checkBit(bit);
  const byte = Math.floor(bit / 8);
  if (byte < array.length) array[byte] = array[byte]! & ~(1 << bit % 8);
  return array;
}

export function isUint8Array(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

export function isSerializedUint8Array(value: unknown): value is { __tag__: typeof SERIALIZED_UINT8ARRAY_TAG } {
  return typeof value === 'object' && value !== null && (value as { __tag__?: unknown }).__tag__ === SERIALIZED_UINT8ARRAY_TAG;
}

export const Uint8ArrayUtils = { hasBit, addBit, removeBit, isUint8Array, isSerializedUint8Array };
export default Uint8ArrayUtils;
