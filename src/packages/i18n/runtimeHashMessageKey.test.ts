/*
 * Pins the hash and the message ids in two ways: against fixed expected values, and against the
 * digest of node:crypto over many generated inputs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MESSAGE_ID_LENGTH, runtimeHashMessageKey } from './runtimeHashMessageKey.ts';
import { sha256 } from './sha256.ts';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(hex(sha256(utf8(text)))).toBe(digest);
  });

  it('agrees with the platform digest at every length around the block edges', () => {
    // An "é" takes two UTF-8 bytes and an odd length adds one "x", so the text has exactly this
    // many bytes. The range crosses the points where padding needs another block: 55 bytes plus 9
    // fill one block of 64, while 56 need two.
    for (let length = 0; length <= 200; length++) {
      const text = 'é'.repeat(length >> 1) + 'x'.repeat(length & 1);
      expect(hex(sha256(utf8(text)))).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('runtimeHashMessageKey', () => {
  // Ids are fixed forever: a catalogue compiled ahead of time and the
  // program must keep agreeing on them.
  it.each([
    ['DEFAULT_API_ERROR_MESSAGE', 'ODFfdP'],
    ['DEFAULT_API_ERROR_MESSAGE_WITH_DETAILS', 'Z6IjQx'],
    ['UPDATE_AVAILABLE_TITLE', '96tr1U'],
    ['CANCEL', 'rY1phX'],
    ['CAFÉ', 'Jkl3pS'],
    ['', '47DEQp'],
  ])('%j → %s', (key, id) => {
    expect(runtimeHashMessageKey(key)).toBe(id);
  });

  it('is the first 36 bits of the SHA-256 digest in URL-safe base64', () => {
    for (let i = 0; i < 500; i++) {
      // The product in base 36 varies the keys yet gives the same ones on each run, so a failure
      // can be repeated.
      const key = `KEY_${i}_${(i * 7919).toString(36)}`;
      const id = runtimeHashMessageKey(key);
      expect(id).toHaveLength(MESSAGE_ID_LENGTH);
      expect(id).toMatch(/^[A-Za-z0-9_-]{6}$/);
      // Six characters of 6 bits each cover 36 bits, so cutting the full encoding gives the same
      // id as encoding only the leading bytes.
      expect(id).toBe(createHash('sha256').update(key, 'utf8').digest('base64url').slice(0, 6));
    }
  });
});
