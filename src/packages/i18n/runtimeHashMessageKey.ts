// Message ids. A message is written in code and in the catalogues under a key
// name (UPPER_SNAKE_CASE); what is looked up at run time is its short id.
//
// The id of a key is the first 6 characters of the URL-safe base64 form
// (A-Z a-z 0-9 - _, no padding) of the SHA-256 digest of the key's UTF-8
// bytes: the digest's leading 36 bits, 6 bits a character, most significant
// first. The same function serves whatever compiles catalogues ahead of time
// and the program at run time, so both always agree. At 36 bits two keys of a
// catalogue of thousands collide about once in ten thousand catalogues; the
// catalogue compiler refuses a collision rather than mixing two texts.
import { sha256 } from './sha256.ts';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Length of a message id. */
export const MESSAGE_ID_LENGTH = 6;

const encoder = new TextEncoder();
const cache = new Map<string, string>();

export function runtimeHashMessageKey(key: string): string {
  const known = cache.get(key);
  if (known !== undefined) return known;
  const digest = sha256(encoder.encode(key));
  // 6 characters of 6 bits = the first 36 bits = 4.5 bytes; read 5.
  let bits = 0;
  let bitCount = 0;
  let id = '';
  for (let i = 0; id.length < MESSAGE_ID_LENGTH; i++) {
    bits = ((bits << 8) | digest[i]!) & 0xffff;
    bitCount += 8;
    while (bitCount >= 6 && id.length < MESSAGE_ID_LENGTH) {
      bitCount -= 6;
      id += ALPHABET[(bits >> bitCount) & 0x3f];
    }
  }
  cache.set(key, id);
  return id;
}
