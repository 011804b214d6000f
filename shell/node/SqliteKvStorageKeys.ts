// How a key of 1 to 5 text parts is stored: one BLOB whose byte order is the
// order of the keys, so that SQLite's plain BLOB comparison sorts them and
// ranges are index range scans.
//
// Each part is a tag byte, its bytes and a 0x00 terminator:
// - a canonical decimal number ("0", or digits without a leading zero; every
//   snowflake id) is 0x01, its digit count, its digits: shorter numbers sort
//   first, so "9" < "10" < "100";
// - any other text is 0x02 and its UTF-8 bytes (parts never hold U+0000).
// Numbers sort before other text; a key sorts before the keys it prefixes.

const NUMBER = 0x01;
const TEXT = 0x02;
const END = 0x00;
const CANONICAL_NUMBER = /^(?:0|[1-9][0-9]{0,254})$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function encodeKey(parts: readonly string[]): Buffer {
  let size = 0;
  const numeric: boolean[] = [];
  for (const part of parts) {
    const isNumber = CANONICAL_NUMBER.test(part);
    numeric.push(isNumber);
    size += isNumber ? part.length + 3 : Buffer.byteLength(part, 'utf8') + 2;
  }
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  parts.forEach((part, i) => {
    if (numeric[i]) {
      out[at++] = NUMBER;
      out[at++] = part.length;
      at += out.write(part, at, 'latin1');
    } else {
      out[at++] = TEXT;
      at += out.write(part, at, 'utf8');
    }
    out[at++] = END;
  });
  return out;
}

/** The least byte string above every key that extends `prefix` (and above `prefix` itself). */
export function prefixUpperBound(prefix: readonly string[]): Buffer {
  return Buffer.concat([encodeKey(prefix), Buffer.from([0xff])]);
}

/** The parts of a stored key, or null when the bytes are not a key this encoding makes. */
export function decodeKey(bytes: Uint8Array): string[] | null {
  const parts: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++];
    if (tag === NUMBER) {
      const length = bytes[at++] ?? 0;
      const end = at + length;
      if (length === 0 || end >= bytes.length || bytes[end] !== END) return null;
      const digits = Buffer.from(bytes.buffer, bytes.byteOffset + at, length).toString('latin1');
      if (!CANONICAL_NUMBER.test(digits)) return null;
      parts.push(digits);
      at = end + 1;
    } else if (tag === TEXT) {
      const end = bytes.indexOf(END, at);
      if (end < 0) return null;
      let text: string;
      try {
        text = utf8.decode(bytes.subarray(at, end));
      } catch {
        return null;
      }
      // A number stored as text would sort out of place: not ours.
      if (CANONICAL_NUMBER.test(text)) return null;
      parts.push(text);
      at = end + 1;
    } else {
      return null;
    }
    if (parts.length > 5) return null;
  }
  return parts.length === 0 ? null : parts;
}
