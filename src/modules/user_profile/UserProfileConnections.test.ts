/*
 * Checks the three helpers as plain functions, with no rendering or setup: which accounts are
 * listed, which page an account opens, and whether an address may open unasked. The first two
 * groups pin filtering and trust separately. The last builds addresses and feeds some back into
 * the trust check, so the two host lists cannot drift apart for those platforms.
 */
import { describe, expect, it } from 'vitest';
import { getConnectedAccountURL, getShownConnections, isTrustedConnectedAccountLink } from './UserProfileConnections.ts';

describe('shown connections', () => {
  it('drop unknown platforms and those the predicate refuses, keeping the profile order', () => {
    const accounts = [{ type: 'steam' }, { type: 'made-up' }, { type: 'domain' }, { type: 'github' }, { type: 'twitch' }];
    expect(getShownConnections(accounts, (platform) => platform.type !== 'twitch').map((a) => a.type)).toEqual(['steam', 'domain', 'github']);
    // toBe compares identity: an empty result has to be the one shared frozen array, so a fresh []
    // from the filter would fail here.
    expect(getShownConnections([{ type: 'made-up' }], () => true)).toBe(getShownConnections([], () => true));
  });
});

describe('isTrustedConnectedAccountLink', () => {
  // The look-alike host fails because steamcommunity.com.evil.example neither equals
  // steamcommunity.com nor ends with .steamcommunity.com. In the credentials row github.com parses
  // as the username and evil.example as the host. The domain and xbox types have no host entry, so
  // they are refused before the address is parsed.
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

describe('getConnectedAccountURL', () => {
  // encodeURIComponent turns the slash into %2F, which keeps ../evil a single path segment. Domain
  // accounts are built from the lowercased name, not the id.
  it.each([
    ['a steam account by its id', { type: 'steam', id: '7656', name: 'Bo' }, 'https://steamcommunity.com/profiles/7656'],
    ['a name that would leave its path', { type: 'github', id: '1', name: '../evil?x=1' }, 'https://github.com/..%2Fevil%3Fx%3D1'],
    ['a domain account', { type: 'domain', id: 'bo.example', name: 'Bo.Example' }, 'https://bo.example'],
    ['a domain that is no host name', { type: 'domain', id: 'x', name: 'bo.example/evil' }, null],
    ['a mastodon account on its own instance', { type: 'mastodon', id: '1', name: '@bo@social.example' }, 'https://social.example/@bo'],
    ['a platform without public pages', { type: 'xbox', id: '1', name: 'Bo' }, null],
    ['an unknown platform', { type: 'made-up', id: '1', name: 'Bo' }, null],
    ['an account without a name', { type: 'reddit', id: '1', name: '' }, null],
  ])('%s', (_name, account, url) => {
    expect(getConnectedAccountURL(account)).toBe(url);
  });

  it('builds addresses on the platform’s own host, which are trusted', () => {
    for (const account of [
      { type: 'steam', id: '1', name: 'a' },
      { type: 'twitch', id: '1', name: 'a' },
      { type: 'reddit', id: '1', name: 'a' },
      { type: 'twitter', id: '1', name: 'a' },
      { type: 'tiktok', id: '1', name: 'a' },
    ]) {
      // The www addresses pass through the subdomain rule, x.com through equality. A null address
      // would not parse and would fail here.
      expect(isTrustedConnectedAccountLink(account.type, getConnectedAccountURL(account)!)).toBe(true);
    }
  });
});
