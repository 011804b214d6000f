// Which hand-off source a redirect path names: decoded, case-folded for the
// settings route, and none for anything else or a path that does not decode.
import { describe, expect, it } from 'vitest';
import { getLoginHandoffSourceFromRedirectTo } from './getLoginHandoffSourceFromRedirectTo.ts';
import { LoginHandoffSource } from './LoginHandoffSource.ts';

describe('getLoginHandoffSourceFromRedirectTo', () => {
  it.each([
    ['the role-subscriptions page of a guild', '/channels/123456789012345678/role-subscriptions', LoginHandoffSource.ROLE_SUBSCRIPTION],
    ['that page URI-encoded, with a query', '%2Fchannels%2F123%2Frole-subscriptions%3Ffrom%3Dapp', LoginHandoffSource.ROLE_SUBSCRIPTION],
    ['the settings route', '/settings/subscriptions/role-subscriptions', LoginHandoffSource.ROLE_SUBSCRIPTION_SETTING],
    ['the settings route in upper case, URI-encoded', encodeURIComponent('/SETTINGS/SUBSCRIPTIONS/ROLE-SUBSCRIPTIONS'), LoginHandoffSource.ROLE_SUBSCRIPTION_SETTING],
    // Channel routes are matched as written: only the settings route folds case.
    ['the guild page in upper case', '/CHANNELS/123/ROLE-SUBSCRIPTIONS', null],
    ['another channel of a guild', '/channels/123/456', null],
    ['another static page of a guild', '/channels/123/guild-home', null],
    ['another settings page', '/settings/subscriptions', null],
    ['the settings route with more after it', '/settings/subscriptions/role-subscriptions/x', null],
    ['an empty path', '', null],
    ['a malformed escape', '/settings/%E0%A4%A', null],
    ['a lone percent sign', '%', null],
  ])('%s', (_what, redirectTo, expected) => {
    expect(getLoginHandoffSourceFromRedirectTo(redirectTo)).toBe(expected);
  });
});
