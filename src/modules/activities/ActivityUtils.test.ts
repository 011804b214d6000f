// The presence tests other screens sort and label activities by: each one
// given the activity it is for, its near misses, and no activity at all.
import { describe, expect, it } from 'vitest';
import { ActivityFlags, ActivityGamePlatforms, ActivityTypes, META_PRESENCE_APPLICATION_ID, XBOX_ACTIVITY_APPLICATION_ID } from '../../constants/ActivityTypes.ts';
import { CRUNCHYROLL_CLIENT_ID, isCrunchyrollActivity } from '../connections/CrunchyrollUtils.ts';
import { isListeningOnSpotify, isSpotifyParty } from '../spotify/SpotifyUtils.ts';
import { isZephynPresenceActivity } from '../zephyn/presence/zephynPresenceActivity.ts';
import { getGamePlatform, isEmbeddedActivity, isGameActivity, isOnConsole, isOnMetaHorizon, isOnMetaQuest, isOnPlayStation, isOnXbox, isPlayingGameActivity } from './ActivityUtils.ts';
import { getStreamURL, isStreaming } from './isStreaming.ts';

/**
 * Runs presence predicates from the activity, Spotify, Crunchyroll, Zephyn and streaming modules
 * on plain activity objects. A table first puts a matching activity, a near miss and `undefined`
 * through each listed predicate. The tests after it cover what one pair can't show: several
 * predicates answering for the same activity, missing fields, and lists. No state is shared, so
 * the cases can run in any order.
 */
const { PLAYING, LISTENING, STREAMING } = ActivityTypes;

describe('presence tests', () => {
  // A row holds a title, the predicate, an activity it must accept and one it must reject. In the
  // embedded row both activities carry `INSTANCE` and only the first adds `EMBEDDED`, so a
  // predicate comparing the whole flags value instead of masking one bit would fail it.
  it.each([
    ['isGameActivity', isGameActivity, { type: PLAYING }, { type: LISTENING }],
    ['isEmbeddedActivity', isEmbeddedActivity, { type: PLAYING, flags: ActivityFlags.EMBEDDED | ActivityFlags.INSTANCE }, { type: PLAYING, flags: ActivityFlags.INSTANCE }],
    ['isOnXbox by application', isOnXbox, { type: PLAYING, application_id: XBOX_ACTIVITY_APPLICATION_ID }, { type: PLAYING, application_id: '1' }],
    ['isOnXbox by platform', isOnXbox, { type: PLAYING, application_id: '1', platform: ActivityGamePlatforms.XBOX }, { type: PLAYING, platform: ActivityGamePlatforms.PS5 }],
    ['isOnPlayStation', isOnPlayStation, { type: PLAYING, platform: ActivityGamePlatforms.PS4 }, { type: PLAYING, platform: ActivityGamePlatforms.XBOX }],
    [
      'isOnMetaHorizon',
      isOnMetaHorizon,
      { type: PLAYING, application_id: META_PRESENCE_APPLICATION_ID, platform: ActivityGamePlatforms.IOS },
      { type: PLAYING, application_id: META_PRESENCE_APPLICATION_ID, platform: ActivityGamePlatforms.META_QUEST },
    ],
    ['isCrunchyrollActivity', isCrunchyrollActivity, { type: 3, application_id: CRUNCHYROLL_CLIENT_ID }, { type: 3, application_id: '1' }],
    ['isListeningOnSpotify', isListeningOnSpotify, { type: LISTENING, name: 'Spotify', party: { id: 'spotify:1' } }, { type: LISTENING, name: 'Spotify', party: { id: 'party-1' } }],
    ['isZephynPresenceActivity', isZephynPresenceActivity, { type: PLAYING, name: 'Zephyning' }, { type: PLAYING, name: 'Zephyning', application_id: '5' }],
    ['isStreaming', isStreaming, { type: STREAMING, url: 'https://twitch.tv/ada' }, { type: STREAMING, url: 'not a url' }],
  ] as const)('%s holds for its activity, not for a near miss nor for none', (_name, test, yes, no) => {
    // The predicates declare different parameter types, and `as const` keeps them apart as a union
    // that can't be called with any row's value. The cast gives them one signature.
    const check = test as (activity: unknown) => boolean;
    expect(check(yes)).toBe(true);
    expect(check(no)).toBe(false);
    // `toBe(false)` needs a real boolean: a predicate that let optional chaining return
    // `undefined` for a missing activity would fail here.
    expect(check(undefined)).toBe(false);
  });

  it('asks the Spotify listening for the platform name and a Spotify party', () => {
    // Each of these two activities lacks one condition: the first has the Spotify party under
    // another name, the second has the name but no party.
    expect(isListeningOnSpotify({ type: LISTENING, name: 'Radio', party: { id: 'spotify:1' } })).toBe(false);
    expect(isListeningOnSpotify({ type: LISTENING, name: 'Spotify' })).toBe(false);
    expect(isSpotifyParty('spotify:abc')).toBe(true);
    expect(isSpotifyParty(7)).toBe(false);
  });

  it('gives the stream address only when it is one, and tests a list by any', () => {
    expect(getStreamURL({ type: STREAMING, url: 'https://twitch.tv/ada' })).toBe('https://twitch.tv/ada');
    // This string has a scheme and would parse as a URL, so being parseable is not enough; the
    // refusal is `undefined`, not null.
    expect(getStreamURL({ type: STREAMING, url: 'javascript:alert(1)' })).toBeUndefined();
    expect(isStreaming([{ type: PLAYING }, { type: STREAMING, url: 'https://twitch.tv/ada' }])).toBe(true);
  });

  it('tell a game being played from a game relayed by the console or run as an embedded app, and name where it is played', () => {
    const xbox = { type: PLAYING, application_id: XBOX_ACTIVITY_APPLICATION_ID };
    // The console's application id alone decides these answers, as no `platform` is set. The
    // activity counts as a game on a console, yet not as a game being played.
    expect([isGameActivity(xbox), isOnXbox(xbox), isOnConsole(xbox), isPlayingGameActivity(xbox), getGamePlatform(xbox)]).toEqual([true, true, true, false, ActivityGamePlatforms.XBOX]);
    // Starting from a playing activity with application id 7, the embedded flag turns the answer
    // to false, and so does leaving the id out.
    expect(isPlayingGameActivity({ type: PLAYING, application_id: '7', flags: ActivityFlags.EMBEDDED })).toBe(false);
    expect(isPlayingGameActivity({ type: PLAYING, application_id: '7' })).toBe(true);
    expect(isPlayingGameActivity({ type: PLAYING })).toBe(false);
    // A playing activity that names no platform falls back to desktop, a named platform is
    // returned as it is, and a listening activity has none.
    expect(getGamePlatform({ type: PLAYING, application_id: '7' })).toBe(ActivityGamePlatforms.DESKTOP);
    expect(getGamePlatform({ type: PLAYING, platform: ActivityGamePlatforms.PS5 })).toBe(ActivityGamePlatforms.PS5);
    expect(getGamePlatform({ type: LISTENING })).toBeUndefined();
    expect(getGamePlatform(undefined)).toBeUndefined();
    const ps5 = { type: PLAYING, platform: ActivityGamePlatforms.PS5 };
    const quest = { type: PLAYING, platform: ActivityGamePlatforms.META_QUEST };
    // The headset is recognised by its own predicate but does not count as a console.
    expect([isOnPlayStation(ps5), isOnConsole(ps5), isOnMetaQuest(quest), isOnConsole(quest), isOnConsole(undefined)]).toEqual([true, true, true, false, false]);
  });

  it('count a stream that does not look like one as none, even in a list with a real stream', () => {
    // The host is the one the accepted addresses use, so only the `ftp` scheme can be the reason
    // for refusal.
    const bad = { type: STREAMING, url: 'ftp://twitch.tv/ada' };
    expect([isStreaming(bad), getStreamURL(bad)]).toEqual([false, undefined]);
    // The bad stream comes first, so a check that stopped at the first streaming entry would
    // wrongly answer false.
    expect(isStreaming([bad, { type: STREAMING, url: 'https://twitch.tv/ada' }])).toBe(true);
  });
});
