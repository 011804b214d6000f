/*
 * Tables of accepted and refused texts for each validator. The refused ones mostly differ from a
 * valid text in one detail, so each shows which part of a pattern turns it away. The validators
 * take the text as typed, without trimming it, so stray blanks and line breaks count against it
 * where a pattern is anchored.
 */
import { describe, expect, it } from 'vitest';
import { INVITE_HOST, WEB_HOST, isDiscoveryLink, isEmail, isInvite, isPhoneNumber, isUserTagLike } from './ValidationUtils.ts';

// The tables below spell the hosts out; they must be the configured ones.
it('checks the hosts the tables assume', () => {
  expect([INVITE_HOST, WEB_HOST]).toEqual(['quorral.link', 'quorral.com']);
});

describe('isEmail', () => {
  it.each([
    'jo@example.com',
    'JO@EXAMPLE.COM',
    'jo.doe+news@mail.example.org',
    'first_last-1@sub-domain.example.co.uk',
    'a@b.cd',
    '+-_@x.io',
  ])('accepts %j', (text) => {
    // A two-letter ending may follow the last label, as in "co.uk", and a single character is
    // enough before the "@" or as a domain label.
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    'plainaddress',
    '@example.com',
    'jo@',
    'jo@example',
    'jo@example.c',
    'jo@example.123',
    'jo..doe@example.com',
    '.jo@example.com',
    'jo.@example.com',
    'jo@-example.com',
    'jo@example.com.',
    'jo doe@example.com',
    'jo@exa mple.com',
    'j\u00f6@example.com',
    'jo@example.com\n',
    'jo@@example.com',
  ])('refuses %j', (text) => {
    // Every dot in the local part needs a character on both sides, and the ending needs at least
    // two letters. Without the `m` flag `$` matches only at the very end, so a trailing line break
    // is refused too.
    expect(isEmail(text)).toBe(false);
  });
});

describe('isInvite', () => {
  it.each([
    'abcDEF12',
    '00000000',
    'quorral.link/abcDEF12',
    'https://quorral.link/abcDEF12',
    'quorral.com/abcDEF12',
    'quorral.com/invite/abcDEF12',
  ])('accepts %j', (text) => {
    expect(isInvite(text)).toBe(true);
  });

  it.each([
    'https://quorral.com/invite/abcDEF12',
    'https://quorral.com/abcDEF12',
    'http://quorral.link/abcDEF12',
    'quorral.link/invite/abcDEF12',
    'abcDEF1',
    'abcDEF123',
    'quorral.link/abcDEF123',
    'abc-EF12',
    'abcd\u00e9f12',
    'quorralxlink/abcDEF12',
    'quorralxcom/abcDEF12',
    'evil.example/abcDEF12',
    'quorral.link/abcDEF12/',
    ' abcDEF12',
  ])('refuses %j', (text) => {
    // The hosts are escaped before they enter the pattern, so their dot does not match the "x" in
    // "quorralxlink". Both ends are anchored: seven or nine characters, a trailing slash or a
    // leading blank all fail.
    expect(isInvite(text)).toBe(false);
  });
});

describe('isPhoneNumber', () => {
  it.each(['555-123-4567', '(555) 123-4567', '555.123.4567', '5551234567', '+1 555 123 4567', '+44 (555)123-4567'])(
    'accepts %j',
    (text) => {
      expect(isPhoneNumber(text)).toBe(true);
    },
  );

  it.each(['555-123-456', '+123 555 123 4567', '+1-555-123-4567', '555--123-4567', 'call 5551234567', '5551234567 ', '555-abc-4567'])(
    'refuses %j',
    (text) => {
      // A country code has one or two digits and must be followed by whitespace, so "+1-555"
      // fails; between the digit groups at most one separator may stand.
      expect(isPhoneNumber(text)).toBe(false);
    },
  );
});

describe('isUserTagLike', () => {
  it.each([
    ['a name and four digits', 'Nelly#1234', true],
    ['one digit, blanks in the name', 'night owl#1', true],
    ['five digits', 'Nelly#12345', true],
    ['six digits', 'Nelly#123456', false],
    ['no digits', 'Nelly#', false],
    ['no tag', 'Nelly', false],
    ['the name "here"', 'here#1234', false],
    ['the name "everyone"', 'everyone#0001', false],
    ['the check is case-sensitive', 'Everyone#0001', true],
    ['a ":" in the name', 'Nel:ly#1234', false],
    ['an "@" in the name', '@Nelly#1234', false],
    ['a second "#" in the name', 'a#b#1234', false],
    ['a code fence in the name', 'x```y#1234', false],
    ['the service name inside the name', 'my quorral fan#1234', false],
    ['a misspelt system message', 'sustem mesage#0000', false],
  ])('%s: %j is %s', (_label, text, expected) => {
    // The last "#" splits the text, so "a#b#1234" gives the name "a#b", refused for its own "#".
    // Names such as "here" are refused only as a whole, whereas the service name is refused
    // anywhere inside.
    expect(isUserTagLike(text)).toBe(expected);
  });
});

describe('isDiscoveryLink', () => {
  it.each([
    ['quorral.com/discovery/game/123', true],
    ['https://quorral.com/discovery/game/123-456/', true],
    ['quorral.com/discovery/game/123?ref=share', true],
    ['http://quorral.com/discovery/game/123', false],
    ['quorral.com/discovery/game/', false],
    ['quorral.com/discovery/game/abc', false],
    ['www.quorral.com/discovery/game/1', false],
    ['quorralxcom/discovery/game/1', false],
    ['see quorral.com/discovery/game/1', false],
  ])('%j is %s', (text, expected) => {
    // The pattern is anchored at the start only: a query may follow the id, but "see " may not
    // come before the host.
    expect(isDiscoveryLink(text)).toBe(expected);
  });
});
