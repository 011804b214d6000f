// The invite finder over message text.
import { describe, expect, it } from 'vitest';
import { findCodedLinks, findCodedLinkUrls, isSuspiciousCodedLink } from './CodedLinkUtils.ts';

describe('findCodedLinks', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['the short host', 'come: https://quorral.link/abcDEF12!', ['abcDEF12']],
    ['the web host invite path, with www', 'https://www.quorral.com/invite/xyz-99.', ['xyz-99']],
    ['two invites in order, one twice', 'https://quorral.link/bb https://quorral.link/aa https://quorral.link/bb', ['bb', 'aa', 'bb']],
    ['another path of the web host', 'https://quorral.com/channels/1/2', []],
    ['another host', 'https://quorral.link.example.com/abc', []],
    ['no scheme', 'quorral.link/abcdef', []],
    ['nothing', null, []],
  ])('%s', (_name, text, codes) => {
    expect(findCodedLinks(text)).toEqual(codes.map((code) => ({ type: 'INVITE', code })));
  });

  it('lists link addresses without trailing punctuation', () => {
    expect(findCodedLinkUrls('(see https://a.example/x), and http://b.example.')).toEqual(['https://a.example/x', 'http://b.example']);
  });
});

describe('isSuspiciousCodedLink', () => {
  it.each<[string, string, boolean]>([
    ['no backslash, the main host', 'https://quorral.com/invite/abc', false],
    ['a backslash on the main host, any path', 'https://quorral.com\\foo', true],
    ['a backslash on the main host written WWW.', 'https://WWW.quorral.com\\x', true],
    ['a backslash on the invite host with the invite word in any case', 'https://quorral.link/\\Invite/abc', true],
    ['a backslash on the invite host without the invite word', 'https://quorral.link\\abc', false],
    ['a backslash on another host', 'https://example.com\\quorral.com', false],
    ['a backslash text that does not parse', 'https://quorral.com:99999\\x', false],
  ])('%s', (_name, link, suspicious) => {
    expect(isSuspiciousCodedLink(link)).toBe(suspicious);
  });
});
