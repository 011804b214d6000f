import { describe, expect, it } from 'vitest';
import { getShownConnections, isTrustedConnectedAccountLink } from './UserProfileConnections.ts';

describe('shown connections', () => {
  it('drop unknown platforms and those the predicate refuses, keeping the profile order', () => {
    const accounts = [{ type: 'steam' }, { type: 'made-up' }, { type: 'domain' }, { type: 'github' }, { type: 'twitch' }];
    expect(getShownConnections(accounts, (type) => type !== 'twitch').map((a) => a.type)).toEqual(['steam', 'github']);
  });
});

describe('isTrustedConnectedAccountLink', () => {
  it.each([
    ['the platform’s own host', 'steam', 'https://steamcommunity.com/profiles/1', true],
    ['a subdomain of it', 'reddit', 'https://www.reddit.com/u/bo', true],
    ['a look-alike host', 'steam', 'https://steamcommunity.com.evil.example/profiles/1', false],
    ['another platform’s host', 'steam', 'https://github.com/bo', false],
    ['plain http', 'github', 'http://github.com/bo', false],
    ['credentials in the address', 'github', 'https://github.com@evil.example/', false],
    ['a domain account', 'domain', 'https://bo.example', false],
    ['a platform without known hosts', 'xbox', 'https://xbox.example', false],
    ['no address at all', 'github', 'not a url', false],
  ])('%s', (_name, type, href, trusted) => {
    expect(isTrustedConnectedAccountLink(type, href)).toBe(trusted);
  });
});
