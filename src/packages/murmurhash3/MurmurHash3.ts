// 32-bit MurmurHash3 (the x86_32 variant) over the UTF-8 bytes of a text.
// Experiment names are matched against the numbers the service sends, so
// this must agree bit for bit with the service's own hash: seed 0 unless a
// caller says otherwise, result read as an unsigned 32-bit number.

const C1 = 0xcc9e2d51;
const C2 = 0x1b873593;

const encoder = new TextEncoder();

function rotl32(x: number, r: number): number {
  return (x << r) | (x >>> (32 - r));
}

/** MurmurHash3 x86_32 of `bytes`, unsigned. */
export function murmurHash3Bytes(bytes: Uint8Array, seed = 0): number {
  const length = bytes.length;
  const blockEnd = length - (length % 4);
  let h = seed | 0;

  for (let i = 0; i < blockEnd; i += 4) {
    let k = bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    k = Math.imul(k, C1);
    k = rotl32(k, 15);
    k = Math.imul(k, C2);
    h ^= k;
    h = rotl32(h, 13);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }

  const rest = length - blockEnd;
  if (rest > 0) {
    let k = 0;
    if (rest === 3) k ^= bytes[blockEnd + 2]! << 16;
    if (rest >= 2) k ^= bytes[blockEnd + 1]! << 8;
    k ^= bytes[blockEnd]!;
    k = Math.imul(k, C1);
    k = rotl32(k, 15);
    k = Math.imul(k, C2);
    h ^= k;
  }

  h ^= length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** MurmurHash3 x86_32 of the UTF-8 bytes of `text`, unsigned (0 to 2^32 - 1). */
export function murmurHash3(text: string, seed = 0): number {
  return murmurHash3Bytes(encoder.encode(text), seed);
}

/**
 * A 32-bit hash as the service may send it (signed or unsigned), as the
 * unsigned number `murmurHash3` gives; null for anything that is not a whole
 * number within 32 bits.
 */
export function toUnsignedHash(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  if (value < -0x80000000 || value > 0xffffffff) return null;
  return value >>> 0;
}

export default murmurHash3;
