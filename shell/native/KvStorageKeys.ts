// How a key of 1 to 5 text parts is stored: one BLOB whose byte order is the
// order of the keys, so that SQLite's plain BLOB comparison sorts them and
// ranges are index range scans. Every backend stores keys this way, so a
// database means the same wherever it is read.
//
// Each part is a tag byte, its bytes and a 0x00 terminator:
// - a canonical decimal number ("0", or digits without a leading zero; every
//   snowflake id) is 0x01, its digit count, its digits: shorter numbers sort
//   first, so "9" < "10" < "100";
// - any other text is 0x02 and its UTF-8 bytes (parts never hold U+0000).
// Numbers sort before other text; a key sorts before the keys it prefixes.
//
// Plain Uint8Array only: this module runs in Node and in the browser.
import { KV_MAX_KEY_PARTS } from './KvStorage.ts';

const NUMBER = 0x01;
const TEXT = 0x02;
const END = 0x00;
const CANONICAL_NUMBER = /^(?:0|[1-9][0-9]{0,254})$/;
const utf8Encoder = new TextEncoder();
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The characters of `bytes[from, to)`, each byte one character (the caller knows them to be ASCII). */
function asciiText(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i]!);
  return text;
}

const ASCII = 0;
const OTHER = 2;

/** How a part is stored, in one pass over its characters: a canonical decimal number, other ASCII text, or other text. */
function kindOf(part: string): typeof NUMBER | typeof ASCII | typeof OTHER {
  const length = part.length;
  let digits = length > 0 && length <= 255;
  let ascii = true;
  for (let i = 0; i < length; i++) {
    const c = part.charCodeAt(i);
    if (c > 0x7f) {
      ascii = false;
      break;
    }
    if (digits && (c < 0x30 || c > 0x39)) digits = false;
  }
  if (!ascii) return OTHER;
  // No leading zero, except "0" itself.
  if (digits && (length === 1 || part.charCodeAt(0) !== 0x30)) return NUMBER;
  return ASCII;
}

// Keys are mostly ids and short ASCII names: those are told apart in one pass
// over their characters and copied byte by byte, without a pattern test or an
// encoder call per part.
// One list for every call: keys have at most a few parts, and encoding never re-enters.
const kinds: (typeof NUMBER | Uint8Array | null)[] = [];

export function encodeKey(parts: readonly string[]): Uint8Array {
  let size = 0;
  kinds.length = 0;
  for (const part of parts) {
    const kind = kindOf(part);
    if (kind === NUMBER) {
      kinds.push(NUMBER);
      size += part.length + 3;
    } else if (kind === ASCII) {
      kinds.push(null);
      size += part.length + 2;
    } else {
      const bytes = utf8Encoder.encode(part);
      kinds.push(bytes);
      size += bytes.length + 2;
    }
  }
  const out = new Uint8Array(size);
  let at = 0;
  parts.forEach((part, i) => {
    const kind = kinds[i];
    if (kind === NUMBER) {
      out[at++] = NUMBER;
      out[at++] = part.length;
    } else {
      out[at++] = TEXT;
    }
    if (ArrayBuffer.isView(kind)) {
      out.set(kind, at);
      at += kind.length;
    } else {
      for (let c = 0; c < part.length; c++) out[at++] = part.charCodeAt(c);
    }
    out[at++] = END;
  });
  return out;
}

/** The least byte string above every key that extends `prefix` (and above `prefix` itself). */
export function prefixUpperBound(prefix: readonly string[]): Uint8Array {
  const key = encodeKey(prefix);
  const out = new Uint8Array(key.length + 1);
  out.set(key);
  out[key.length] = 0xff;
  return out;
}

/** The order SQLite gives BLOBs: bytewise, a prefix first. */
export function compareKeyBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i]! - b[i]!;
  }
  return a.length - b.length;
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
      const digits = asciiText(bytes, at, end);
      if (!CANONICAL_NUMBER.test(digits)) return null;
      parts.push(digits);
      at = end + 1;
    } else if (tag === TEXT) {
      const end = bytes.indexOf(END, at);
      if (end < 0) return null;
      let text: string;
      let ascii = true;
      for (let i = at; i < end && ascii; i++) ascii = bytes[i]! <= 0x7f;
      if (ascii) {
        text = asciiText(bytes, at, end);
      } else {
        try {
          text = utf8.decode(bytes.subarray(at, end));
        } catch {
          return null;
        }
      }
      // A number stored as text would sort out of place: not ours.
      if (CANONICAL_NUMBER.test(text)) return null;
      parts.push(text);
      at = end + 1;
    } else {
      return null;
    }
    if (parts.length > KV_MAX_KEY_PARTS) return null;
  }
  return parts.length === 0 ? null : parts;
}
