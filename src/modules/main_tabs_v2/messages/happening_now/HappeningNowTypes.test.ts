// Item keys and activity labels: voice items keyed by their channel, else by
// user; embedded activities by call and application; the keyless kinds by
// their kind; an unknown kind is a fault. The first label rule wins.
import { describe, expect, it } from 'vitest';
import { ActivityTypes } from '../../../../constants/ActivityTypes.ts';
import { SPOTIFY_PARTY_PREFIX } from '../../../spotify/SpotifyUtils.ts';
import { XBOX_APPLICATION_ID } from '../../../activities/ActivityUtils.ts';
import { intl, t } from '../../../../intl/index.ts';
import { getActivityA11yLabel } from './getActivityA11yLabel.ts';
import { keyExtractor, type HappeningNowItem } from './HappeningNowTypes.ts';

describe('keyExtractor', () => {
  it.each<[string, HappeningNowItem, string]>([
    ['placeholder', { kind: 'placeholder', index: 3 }, 'placeholder-3'],
    ['stage', { kind: 'live-guild-stage', stage: { id: '7', guild_id: '1' } }, 'live-guild-stage-7'],
    ['event', { kind: 'guild-event', event: { id: '8', guild_id: '1', channel_id: '2', status: 2 } }, 'guild-event-8'],
    ['voice in a channel', { kind: 'voice', voiceState: { channelId: '40' }, userId: '5' }, 'voice-40'],
    ['voice without a channel', { kind: 'voice', voiceState: { channelId: null }, userId: '5' }, 'voice-5'],
    ['unified call', { kind: 'unified-vc', voiceState: {}, userId: '6' }, 'unified-vc-6'],
    ['embedded activity', { kind: 'embedded-activity', voiceState: { channelId: '40' }, userId: '5', activity: { applicationId: '900' } }, 'embedded-activity-40-900'],
    ['embedded activity without a channel', { kind: 'embedded-activity', voiceState: {}, userId: '5', activity: { applicationId: '900' } }, 'embedded-activity-5-900'],
    ['invite', { kind: 'invite' }, 'invite'],
    ['student hub', { kind: 'student-hub-add-channel' }, 'student-hub-add-channel'],
  ])('%s', (_name, item, key) => {
    // The kind leads each key, so voice and an embedded activity in the same channel 40 stay apart
    // as `voice-40` and `embedded-activity-40-900`. A null channel id and an absent one both fall
    // back to the user id.
    expect(keyExtractor(item)).toBe(key);
  });

  it('gives two users in one voice channel one key, and refuses a kind it does not know', () => {
    const a = keyExtractor({ kind: 'voice', voiceState: { channelId: '40' }, userId: '5' });
    // The key names the channel and not the person, so a list holding one voice item per user
    // would contain duplicate keys for channel 40.
    expect(keyExtractor({ kind: 'voice', voiceState: { channelId: '40' }, userId: '6' })).toBe(a);
    // The cast goes through `unknown` because the kind is outside the union and would not compile
    // otherwise. An unknown kind throws here, so a new kind needs its own key rule.
    expect(() => keyExtractor({ kind: 'hologram' } as unknown as HappeningNowItem)).toThrow(/assertNever/);
  });
});

describe('getActivityA11yLabel', () => {
  // Carries both the name and a party id with the music platform's prefix. The Radio row has
  // neither and gets the general listening label.
  const listeningAlong = { type: ActivityTypes.LISTENING, name: 'Spotify', party: { id: `${SPOTIFY_PARTY_PREFIX}1` } };
  it.each([
    ['listening along on the music platform', listeningAlong, intl.string(t.HAPPENING_NOW_ACTIVITY_SPOTIFY_A11Y_LABEL)],
    ['listening elsewhere', { type: ActivityTypes.LISTENING, name: 'Radio' }, intl.string(t.HAPPENING_NOW_ACTIVITY_LISTENING_A11Y_LABEL)],
    ['listening, on the console too: listening wins', { type: ActivityTypes.LISTENING, platform: 'xbox' }, intl.string(t.HAPPENING_NOW_ACTIVITY_LISTENING_A11Y_LABEL)],
    ['playing on the console', { type: ActivityTypes.PLAYING, platform: 'xbox' }, intl.string(t.HAPPENING_NOW_ACTIVITY_XBOX_A11Y_LABEL)],
    ['relayed by the console application, without a platform', { type: ActivityTypes.PLAYING, name: 'Chess', application_id: XBOX_APPLICATION_ID }, intl.string(t.HAPPENING_NOW_ACTIVITY_XBOX_A11Y_LABEL)],
    ['a custom status', { type: ActivityTypes.CUSTOM_STATUS, state: 'away' }, undefined],
    ['playing', { type: ActivityTypes.PLAYING, name: 'Chess' }, intl.string(t.HAPPENING_NOW_ACTIVITY_A11Y_LABEL)],
  ])('%s', (_name, activity, label) => {
    // Expected labels come from the same message keys through `intl`, so rewording a translation
    // does not break the table. The third row fits two rules, listening and console, and fixes
    // their order: testing the console first would change its label. A custom status gives
    // undefined instead of the general label that ends the table. The application id is read as
    // `application_id` here, while the items for `keyExtractor` spell it `applicationId`.
    expect(getActivityA11yLabel(activity)).toBe(label);
  });
});
