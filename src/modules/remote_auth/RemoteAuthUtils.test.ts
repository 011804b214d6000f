/*
 * Tables of accepted and refused inputs for the login QR link matcher and the encoded user record
 * parser, called directly with no decryption run. The host-and-path matcher comes first, then the
 * function that parses a whole scanned text and hands its hostname and path to that matcher. The
 * record parser is checked both on the fields it reads and on the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { findRemoteAuthFingerprint, findRemoteAuthFingerprintInURL } from './findRemoteAuthFingerprint.ts';
import { parseEncodedUserRecord } from './decodeEncodedUserRecord.ts';

describe('findRemoteAuthFingerprint', () => {
  it.each([
    ['quorral.com', '/ra/aZ09_-x', 'aZ09_-x'],
    ['canary.quorral.com', '/ra/abc', 'abc'],
    ['QUORRAL.COM', '/ra/abc', 'abc'],
    ['quorral.com.evil.example', '/ra/abc', null],
    ['evil.example', '/ra/abc', null],
    ['quorral.com', '/ra/', null],
    ['quorral.com', '/ra/abc/', null],
    ['quorral.com', '/ra/abc/more', null],
    ['quorral.com', '/ra/abc?x=1', null],
    ['quorral.com', '/ra/a.b', null],
    ['quorral.com', '/x/ra/abc', null],
    [null, '/ra/abc', null],
    ['quorral.com', undefined, null],
  ])('%s %s → %s', (host, path, expected) => {
    expect(findRemoteAuthFingerprint(host, path)).toBe(expected);
  });

  // Refusal is null, never an exception: "not a url" makes the URL constructor throw, and that is
  // caught.
  it.each([
    ['https://quorral.com/ra/abc', 'abc'],
    [' https://quorral.com/ra/abc ', 'abc'],
    ['http://quorral.com/ra/abc', null],
    ['https://quorral.com/ra/abc?next=1', null],
    ['https://quorral.com/ra/abc#x', null],
    ['https://user@quorral.com/ra/abc', null],
    ['quorral://ra/abc', null],
    ['not a url', null],
  ])('a scanned %j → %s', (text, expected) => {
    expect(findRemoteAuthFingerprintInURL(text)).toBe(expected);
  });
});

describe('parseEncodedUserRecord', () => {
  it.each([
    ['123:0:abc_1:cy', { id: '123', discriminator: '0', avatar: 'abc_1', username: 'cy' }],
    ['123:4242:0:cy', { id: '123', discriminator: '4242', avatar: null, username: 'cy' }],
    ['123:1:a:name:with:colons', { id: '123', discriminator: '1', avatar: 'a', username: 'name:with:colons' }],
  ])('%j', (text, expected) => {
    expect(parseEncodedUserRecord(text)).toMatchObject(expected);
  });

  // Five digits exceed the discriminator's four, "-" is no word character, and an empty username
  // does not match.
  it.each(['123:12345:a:cy', '123:1:-:cy', '12a:1:a:cy', '123::a:cy', '123:1:a:', '123:1:a', ''])('refuses %j', (text) => {
    expect(() => parseEncodedUserRecord(text)).toThrow('Invalid encoded user record.');
  });
});
