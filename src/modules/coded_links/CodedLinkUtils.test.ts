// The invite finder over message text.
import { describe, expect, it } from 'vitest';
import { findCodedLinks, findCodedLinkUrls } from './CodedLinkUtils.ts';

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
