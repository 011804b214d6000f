// @vitest-environment jsdom
// The connected accounts' rules: reading an authorisation redirect, which
// platforms are offered and in what order, the two-way link warning, the
// handle and domain helpers, and the older X sign-in while Shift is held.
import { act, fireEvent, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { ConnectedAccountRecord } from './ConnectedAccountRecord.ts';
import { getCallbackParamsFromURL, getDnsName, getExampleHandle, getHttpName, shouldWarnConnectedAccountTwoWay, validateHandle } from './ConnectedAccountsUtils.ts';
import type { ConnectedPlatform } from './ConnectedPlatforms.ts';
import { isPlatformAllowed, sortEmptyStatePlatforms, useLegacyPlatformType, type PlatformAllowedContext } from './usePlatformAllowed.ts';

describe('getCallbackParamsFromURL', () => {
  // Names other than the four known ones are dropped, as `other=x` is. `error_description` comes
  // back as `errorDescription` with its escapes decoded, so 'No%20thanks' reads 'No thanks'. Text
  // that is no address gives an empty object, even though it contains `code=1`.
  it.each([
    ['code and state', 'quorral://connections/steam/callback?code=c1&state=s1&other=x', { code: 'c1', state: 's1' }],
    ['only a state', 'https://app.example/cb?state=s1', { state: 's1' }],
    ['an error with its description', 'https://app.example/cb?error=access_denied&error_description=No%20thanks', { error: 'access_denied', errorDescription: 'No thanks' }],
    ['an address that does not parse', 'not a url?code=1', {}],
  ])('reads %s', (_, url, expected) => {
    expect(getCallbackParamsFromURL(url)).toEqual(expected);
  });

  // A repeated name throws, and neither value is picked. The message uses the name as the query
  // spells it, so the last row expects `error_description` and not the camel-case field.
  it.each(['code', 'state', 'error', 'error_description'])('refuses %s given twice', (name) => {
    expect(() => getCallbackParamsFromURL(`https://app.example/cb?${name}=a&${name}=b`)).toThrow(`Received multiple query param values for ${name}`);
  });
});

/**
 * Builds an enabled platform without migration data. `fields` is spread last, so a row states only
 * what it changes.
 */
const platform = (type: string, fields: Partial<ConnectedPlatform> = {}): ConnectedPlatform => ({
  type,
  name: type,
  enabled: true,
  hasMetadata: false,
  icon: { lightPNG: null, darkPNG: null, whitePNG: null },
  ...fields,
});
/**
 * Migration data whose experiment always answers `on`. Each location it is asked about is added to
 * `seen`, which a caller passes in when it wants to check the question as well as the answer.
 */
const migrating = (on: boolean, seen: string[] = []) => ({
  getMigrationExperimentEnabled: (location: string) => {
    seen.push(location);
    return on;
  },
});

describe('isPlatformAllowed', () => {
  const base: PlatformAllowedContext = { allowPlayStationStaging: false, userId: 'u1', forUserProfile: false };
  // Kept out of `base`, so a test without it runs with no allow-lists at all. The user u1 is
  // listed for both platforms, which lets the staging test show that its listing counts for
  // nothing.
  const allowLists = { [PlatformTypes.PLAYSTATION_STAGING]: new Set(['u1']), [PlatformTypes.TIKTOK]: new Set(['u1']) };

  it('takes the staging platform by the experiment alone, even for an allow-listed user or a profile', () => {
    const staging = platform(PlatformTypes.PLAYSTATION_STAGING);
    expect(isPlatformAllowed(staging, { ...base, allowLists, forUserProfile: true })).toBe(false);
    // The opposite case: no user and no allow-lists, yet the experiment alone is enough.
    expect(isPlatformAllowed(staging, { ...base, allowPlayStationStaging: true, userId: null })).toBe(true);
  });

  // Each context is laid over `base`, whose user u1 is on the TikTok allow-list. That is why the
  // refusal for adding switches to u2: with u1 the same platform is allowed, as the allow-listed
  // row shows. A running migration blocks adding but not showing on a profile.
  it.each<[string, ConnectedPlatform, Partial<typeof base>, boolean]>([
    ['an enabled platform', platform('steam'), {}, true],
    ['a platform not enabled, for adding', platform('tiktok', { enabled: false }), { userId: 'u2' }, false],
    ['a platform not enabled, on a profile', platform('tiktok', { enabled: false }), { forUserProfile: true }, true],
    ['a platform not enabled, for an allow-listed user', platform('tiktok', { enabled: false }), {}, true],
    ['a platform not enabled, signed out', platform('tiktok', { enabled: false }), { userId: null }, false],
    ['a migrating platform, for adding', platform('steam', { migrationData: migrating(true) }), {}, false],
    ['a migrating platform, on a profile', platform('steam', { migrationData: migrating(true) }), { forUserProfile: true }, true],
    ['a platform whose migration is off', platform('steam', { migrationData: migrating(false) }), {}, true],
  ])('%s', (_, descriptor, context, allowed) => {
    expect(isPlatformAllowed(descriptor, { ...base, allowLists, ...context })).toBe(allowed);
  });

  it('asks the migration experiment at the connections location', () => {
    const seen: string[] = [];
    isPlatformAllowed(platform('steam', { migrationData: migrating(false, seen) }), base);
    // Comparing the whole list also checks that the experiment is asked exactly once.
    expect(seen).toEqual(['ConnectionsHooks']);
  });
});

it('suggests the heaviest platforms first, then those without weight by name', () => {
  // The input is in neither weight nor name order. Xbox ahead of Steam can only come from weight,
  // since by name Steam would lead; 'alpha' and 'zeta' have no weight and follow by name.
  const sorted = sortEmptyStatePlatforms([platform('zeta'), platform(PlatformTypes.STEAM), platform('alpha'), platform(PlatformTypes.XBOX)]);
  expect(sorted.map((descriptor) => descriptor.type)).toEqual([PlatformTypes.XBOX, PlatformTypes.STEAM, 'alpha', 'zeta']);
});

describe('shouldWarnConnectedAccountTwoWay', () => {
  const account = (type: string, two_way_link: boolean) => ConnectedAccountRecord.fromServer({ id: '1', type, name: 'n', two_way_link });
  // A warning needs both a two-way link and a platform that calls for one. Xbox without the link
  // fails the first condition, and Spotify with the link fails the second.
  it.each([
    [PlatformTypes.XBOX, true, true],
    [PlatformTypes.XBOX, false, false],
    [PlatformTypes.CRUNCHYROLL, true, true],
    [PlatformTypes.PLAYSTATION_STAGING, true, true],
    [PlatformTypes.SPOTIFY, true, false],
  ])('%s with a two-way link %s: %s', (type, twoWay, warns) => {
    expect(shouldWarnConnectedAccountTwoWay(account(type, twoWay))).toBe(warns);
  });
});

describe('handles and domains', () => {
  // The rows mark the edges of the rule: something must stand before the dot, which '.bc' lacks,
  // and one character after it is too few, so 'a.b' fails where 'a.bc' passes. An @ is accepted
  // ahead of the dot but not after it.
  it.each([
    ['a.bc', true],
    ['a.b', false],
    ['abc', false],
    ['a.b@c', false],
    ['@me@mastodon.social', true],
    ['.bc', false],
  ])('validateHandle(%s) is %s', (handle, valid) => {
    expect(validateHandle(handle, PlatformTypes.BLUESKY)).toBe(valid);
  });

  it('names the proofs of a domain and the placeholders of each platform', () => {
    expect([getDnsName('bo.example'), getHttpName('bo.example')]).toEqual(['_quorral.bo.example', 'https://bo.example/.well-known/quorral']);
    // The placeholders are matched by shape, so their wording may change. Mastodon's needs a
    // leading @ and a server, Bluesky's ends in its own domain, and X's has a single @ with text
    // on both sides.
    expect(getExampleHandle(PlatformTypes.MASTODON)).toMatch(/^@[^@]+@[^@]+$/);
    expect(getExampleHandle(PlatformTypes.BLUESKY)).toMatch(/^[^@]+\.bsky\.social$/);
    expect(getExampleHandle(PlatformTypes.TWITTER)).toMatch(/^[^@]+@[^@]+$/);
  });
});

it('links X with its older sign-in while Shift is held, and nothing else changes', () => {
  const { result, rerender } = renderHook<string, { type: string }>(({ type }) => useLegacyPlatformType(type), { initialProps: { type: PlatformTypes.TWITTER } });
  expect(result.current).toBe(PlatformTypes.TWITTER);
  // `void` discards the boolean that `fireEvent` returns, so `act` gets a callback without a
  // result. `act` applies the state change before the next check.
  act(() => void fireEvent.keyDown(window, { key: 'Shift' }));
  expect(result.current).toBe(PlatformTypes.TWITTER_LEGACY);
  // Shift is still down here, so Steam coming back unchanged shows that the key affects X alone.
  rerender({ type: PlatformTypes.STEAM });
  expect(result.current).toBe(PlatformTypes.STEAM);
  // X is restored before the key goes up, so the last check shows that the release, and not the
  // change of type, brings back the usual sign-in.
  rerender({ type: PlatformTypes.TWITTER });
  act(() => void fireEvent.keyUp(window, { key: 'Shift' }));
  expect(result.current).toBe(PlatformTypes.TWITTER);
});
