import { describe, expect, it } from 'vitest';
import { isLinkTrusted } from './isLinkTrusted.ts';

describe('isLinkTrusted', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['no target', null, 'https://a.example/', false],
    ['a target shown as written, host case aside', 'https://A.example/x', ' https://a.example/x ', true],
    ['a target shown differently', 'https://a.example/x', 'https://a.example/y', false],
    ['a target shown as words', 'https://a.example/', 'my bank', false],
    ['a scheme other than http and https, shown as written', 'javascript:alert(1)', 'javascript:alert(1)', false],
    ['a subdomain of the service web host over https', 'https://cdn.quorral.com/x', 'picture', true],
    ['the service web host over plain http', 'http://quorral.com/x', 'quorral', false],
    ['a look-alike of the service host', 'https://quorral.com.evil.example/', 'quorral', false],
    ['a user name before the host', 'https://quorral.com@evil.example/', 'https://quorral.com@evil.example/', false],
    ['a password only', 'https://:secret@a.example/', 'https://:secret@a.example/', false],
  ])('%s', (_name, target, shown, trusted) => {
    expect(isLinkTrusted(target, shown)).toBe(trusted);
  });
});
