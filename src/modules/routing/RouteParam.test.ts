/*
 * Checks what may stand in the guild and channel positions of a path, once through the plain
 * validators and once through patterns matched by `matchPath`. `Routes.CHANNEL` serves both ways:
 * given ids it builds a path, given `RouteParam` values it builds a pattern of the same layout.
 * The tests share no state and need no set-up, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import Routes, { FAVORITES, ME, UnescapedPathParam } from '../../constants/Routes.ts';
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { matchPath } from './matchPath.ts';
import { RouteParam } from './RouteParam.ts';
import { isPseudoGuildId, isValidChannelId, isValidGuildId } from './RouteUtils.ts';

describe('route id rules', () => {
  // A missing guild is refused, unlike a missing channel in the next table. Digits are tested as
  // text, so the leading zero of '0123' does no harm.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0123', true],
    [ME, true],
    [FAVORITES, true],
    ['12a', false],
    ['@you', false],
  ])('isValidGuildId(%o) is %s', (value, valid) => {
    expect(isValidGuildId(value)).toBe(valid);
  });

  // Null and the empty string part ways here: null means no channel and passes, while '' is a
  // string without digits and fails.
  it.each([
    [undefined, true],
    [null, true],
    [StaticChannelRoute.GUILD_HOME, true],
    ['42', true],
    ['abc', false],
    ['', false],
    [ME, false],
  ])('isValidChannelId(%o) is %s', (value, valid) => {
    expect(isValidChannelId(value)).toBe(valid);
  });

  it('pseudo guild ids are the direct messages and the favourites, nothing numeric', () => {
    expect([ME, FAVORITES, '1'].map(isPseudoGuildId)).toEqual([true, true, false]);
  });
});

describe('RouteParam', () => {
  it('names its segment, defaults to required, and marks an optional one', () => {
    const optional = RouteParam.guildId({ optional: true }).pattern;
    expect(optional.startsWith(':guildId(')).toBe(true);
    expect(optional.endsWith(')?')).toBe(true);
    expect(RouteParam.guildId().pattern.endsWith(')')).toBe(true);
    // The name given here becomes the key in the match's params.
    const named = Routes.CHANNEL('1', RouteParam.channelId({ name: 'x' }));
    expect(matchPath('/channels/1/2', { path: named, exact: true })?.params).toEqual({ x: '2' });
  });

  const GUILD_ROUTE = Routes.CHANNEL(RouteParam.guildId(), RouteParam.channelId({ optional: true }));

  it.each([
    ['/channels/1', { guildId: '1' }],
    ['/channels/1/2', { guildId: '1', channelId: '2' }],
    [`/channels/${ME}`, { guildId: ME }],
    [`/channels/${ME}/77`, { guildId: ME, channelId: '77' }],
    [`/channels/${FAVORITES}/5`, { guildId: FAVORITES, channelId: '5' }],
    [`/channels/1/${StaticChannelRoute.ROLE_SUBSCRIPTIONS}`, { guildId: '1', channelId: StaticChannelRoute.ROLE_SUBSCRIPTIONS }],
    ['/channels/12a/2', null],
    ['/channels/12a', null],
    ['/channels/1/abc', null],
    ['/channels/@ME/2', null],
    ['/channels', null],
  ])('the guild route pattern against %s', (path, params) => {
    // A failed match becomes null to fit the table. An optional channel left undefined would pass
    // too, since `toEqual` ignores undefined keys.
    expect(matchPath(path, { path: GUILD_ROUTE, exact: true })?.params ?? null).toEqual(params);
  });
});

describe('Routes', () => {
  it('builds paths from ids, the direct-messages home without a guild, and no message without a channel', () => {
    expect(Routes.CHANNEL('1', '2', '3')).toBe('/channels/1/2/3');
    expect(Routes.CHANNEL(null)).toBe(Routes.ME);
    expect(Routes.CHANNEL('1', null, '3')).toBe('/channels/1');
    expect(Routes.VOICE_CHAT_CHANNEL_PARTIAL('1', '2')).toBe('/voice-chat/1/2');
  });

  it('escapes the concrete parts of a pattern, so they match only themselves', () => {
    // Left unescaped, the brackets of 'a(b)' would form a regular expression group and the pattern
    // would take 'ab' as well, which the second check rules out.
    const pattern = Routes.CHANNEL('a(b)', RouteParam.channelId());
    expect(matchPath('/channels/a(b)/9', { path: pattern, exact: true })?.params).toEqual({ channelId: '9' });
    expect(matchPath('/channels/ab/9', { path: pattern, exact: true })).toBeNull();
    // Plain placeholders stay placeholders.
    expect(matchPath('/channels/4/5', { path: Routes.CHANNEL(':g', ':c'), exact: true })?.params).toEqual({ g: '4', c: '5' });
  });

  it('refuses an empty path parameter', () => {
    expect(() => new UnescapedPathParam('')).toThrow(TypeError);
  });
});
