// @node-shell
// trackWithMetadata and its collectors over the real stores, filled through
// the actions that fill them in the app.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsLocations } from '../../constants/AnalyticsLocations.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';
import { ActivityTypes } from '../presence/PresenceTypes.ts';
import Analytics from './Analytics.ts';
import {
  collectChannelAnalyticsMetadataFromId,
  collectGuildAnalyticsMetadata,
  collectVoiceAnalyticsMetadata,
  getCustomStatusMetadata,
  trackWithMetadata,
} from './AnalyticsMetadataUtils.ts';

/**
 * Checks event metadata against state built once in beforeAll, with Analytics.track replaced so
 * that its arguments can be read. The collector tests pass ids directly, while the
 * trackWithMetadata tests also depend on the selected guild and channel, which select moves and
 * afterEach puts back to GUILD and TEXT. Expected numbers follow from the fixtures below, so
 * another text channel, role or voice state in GUILD changes GUILD_METADATA.
 */
const ME = '100';
const FRIEND = '101';
const OTHER = '102';
const GUILD = '200';
const OTHER_GUILD = '201';
const TEXT = '300';
const HIDDEN = '301';
const VOICE = '302';
const THREAD = '303';
const HIDDEN_THREAD = '304';
const ORPHAN_THREAD = '305';
const DM = '400';

/**
 * Overwrites in the server's form carry permission bits as text, so the constant is converted
 * before it goes into a deny field.
 */
const VIEW = String(Permissions.VIEW_CHANNEL);

/**
 * The role whose id equals the guild's is the everyone role. It counts among the guild's 3 roles
 * but is not in the member's own list, which gives 2. Each role grants '0', so a permission result
 * other than '0' would have to come from somewhere else.
 */
const guild: ServerGuild = {
  id: GUILD,
  properties: { name: 'Guild', features: [GuildFeatures.VIP_REGIONS] },
  member_count: 42,
  roles: [
    { id: GUILD, permissions: '0' },
    { id: '210', permissions: '0' },
    { id: '211', permissions: '0' },
  ],
  members: [{ user: { id: ME }, roles: ['210', '211'] }],
  channels: [
    { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
    { id: HIDDEN, type: ChannelTypes.GUILD_ANNOUNCEMENT, name: 'staff', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: VIEW }] },
    { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
    { id: '306', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
    // A category counts as neither text nor voice.
    { id: '307', type: ChannelTypes.GUILD_CATEGORY, name: 'category' },
  ],
};

/**
 * Properties are copied into plain objects, so the comparisons work on the fields alone and a test
 * cannot alter what the mock recorded.
 */
function tracked(): Array<[string, Record<string, unknown>, unknown]> {
  return vi.mocked(Analytics.track).mock.calls.map(([event, properties, options]) => [event, { ...properties }, options]);
}

/**
 * Clearing the mock first makes the length check cover just this call: an event that was dropped
 * or tracked twice fails here, before any property is compared.
 */
function sent(properties?: Record<string, unknown>): Record<string, unknown> {
  vi.mocked(Analytics.track).mockClear();
  trackWithMetadata('test_event', properties);
  const calls = tracked();
  expect(calls).toHaveLength(1);
  return calls[0]![1];
}

/**
 * Goes through the same action for guild and channel together, so both selection stores see one
 * change. Await it before tracking, since the defaults are read from those stores at the time of
 * the call.
 */
async function select(guildId: string | null, channelId: string | null): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });
}

// Sets up the state shared by the whole file: the current user first, then guilds, then threads
// and the direct message, then voice states and presences that refer to them. No channel is
// selected here.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's' });
  await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild });
  await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: OTHER_GUILD, properties: { name: 'Other', features: [] }, member_count: 3, channels: [] } });
  // The three threads separate the cases of the hidden check: parent visible, parent denied to
  // everyone, and parent id '999' that no store holds. The last one denies viewing in its own
  // overwrite, which must have no effect.
  for (const channel of [
    { id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: TEXT },
    // A thread inherits whether it is hidden from its parent, not from its own overwrites.
    { id: HIDDEN_THREAD, type: ChannelTypes.PRIVATE_THREAD, guild_id: GUILD, parent_id: HIDDEN },
    { id: ORPHAN_THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: '999', permission_overwrites: [{ id: GUILD, deny: VIEW }] },
    { id: DM, type: ChannelTypes.DM, recipients: [{ id: FRIEND }] },
  ]) {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(channel) });
  }
  // All three users sit in VOICE, each for a different reason: the current user shows video but
  // must be left out, FRIEND streams and counts as video, and OTHER counts as present without
  // video.
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: [
      { userId: ME, guildId: GUILD, channelId: VOICE, sessionId: 's', selfVideo: true },
      { userId: FRIEND, guildId: GUILD, channelId: VOICE, sessionId: 'f', selfStream: true },
      { userId: OTHER, guildId: GUILD, channelId: VOICE, sessionId: 'o' },
    ],
  });
  // OTHER has an activity of another type, so a count that took any activity for a custom status
  // would give 2 instead of 1.
  await AppDispatcher.dispatch({
    type: 'PRESENCE_UPDATES',
    updates: [
      { userId: FRIEND, status: 'online', activities: [{ type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status' }] },
      { userId: OTHER, status: 'online', activities: [{ type: ActivityTypes.PLAYING, name: 'A game' }] },
    ],
  });
  // Replaced last, once the stores are filled. The mock still returns a promise, as callers of
  // track expect, but sends nothing.
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
});

// Gives the next test GUILD and TEXT as its defaults, whatever the last one selected. The
// trackWithMetadata tests without a select call of their own rely on this.
afterEach(async () => {
  await select(GUILD, TEXT);
});

/**
 * The 4 channels are the text and announcement channels plus the voice and stage channels; the
 * category is left out. HIDDEN still counts among the text channels, because the totals do not
 * depend on what the everyone role may view.
 */
const GUILD_METADATA = {
  guild_id: GUILD,
  guild_size_total: 42,
  guild_num_channels: 4,
  guild_num_text_channels: 2,
  guild_num_voice_channels: 2,
  guild_num_roles: 3,
  guild_member_num_roles: 2,
  guild_member_perms: '0',
  guild_is_vip: true,
  is_member: true,
  num_voice_channels_active: 3,
};

describe('collectors', () => {
  it('describe a guild in the fixed order, and nothing for a guild that is not held', () => {
    const metadata = collectGuildAnalyticsMetadata(GUILD);
    expect(metadata).toEqual(GUILD_METADATA);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(metadata!)).toEqual(Object.keys(GUILD_METADATA));
    // OTHER_GUILD was created without members, so the lookup of the current user finds none:
    // is_member is false and the role count falls back to 0.
    expect(collectGuildAnalyticsMetadata(OTHER_GUILD)).toMatchObject({ guild_size_total: 3, is_member: false, guild_member_num_roles: 0, guild_is_vip: false });
    expect(collectGuildAnalyticsMetadata('999')).toBeUndefined();
    expect(collectGuildAnalyticsMetadata(null)).toBeUndefined();
  });

  it.each([
    ['a visible channel', TEXT, { channel_type: ChannelTypes.GUILD_TEXT, channel_hidden: false, channel_size_total: 0 }],
    ['a channel whose everyone overwrite denies viewing', HIDDEN, { channel_hidden: true }],
    ['a thread of a visible channel', THREAD, { channel_hidden: false }],
    ['a thread of a hidden channel', HIDDEN_THREAD, { channel_hidden: true }],
    ['a thread whose parent is not held', ORPHAN_THREAD, { channel_hidden: false }],
    ['a direct message', DM, { channel_type: ChannelTypes.DM, channel_size_total: 1, channel_member_perms: '0', channel_hidden: false }],
  ])('describe %s', (_case, channelId, expected) => {
    // Permissions are '0' in every row, for two reasons: in the guild no role grants anything, and
    // for the direct message no permissions are looked up at all.
    expect(collectChannelAnalyticsMetadataFromId(channelId)).toMatchObject({ channel_id: channelId, channel_member_perms: '0', ...expected });
  });

  it('count the other users in a voice channel and who of them shows video', () => {
    // Three users are in the channel, but the current one is skipped, leaving 2. Of those only
    // FRIEND streams, so 1 shows video; counting the current user would give 3 and 2.
    expect(collectVoiceAnalyticsMetadata(VOICE)).toEqual({
      channel_id: VOICE,
      channel_type: ChannelTypes.GUILD_VOICE,
      guild_id: GUILD,
      media_session_id: null,
      voice_state_count: 2,
      video_stream_count: 1,
      video_enabled: false,
      game_name: null,
      game_id: null,
    });
    expect(collectVoiceAnalyticsMetadata('999')).toBeUndefined();
    expect(collectChannelAnalyticsMetadataFromId(null)).toBeUndefined();
  });

  it('count the users in a voice channel who show a custom status', () => {
    expect(getCustomStatusMetadata(GUILD, VOICE)).toEqual({ custom_status_count: 1 });
    // Nobody is in TEXT, so FRIEND's custom status must not count there: the voice state's channel
    // decides, not the guild alone.
    expect(getCustomStatusMetadata(GUILD, TEXT)).toEqual({ custom_status_count: 0 });
  });
});

describe('trackWithMetadata', () => {
  it('adds the selected guild and channel, and passes the flush flag on', () => {
    vi.mocked(Analytics.track).mockClear();
    trackWithMetadata('test_event', { source: 'test' }, true);
    // The exact comparison also proves that nothing beyond the caller's key and the two sets of
    // metadata is added.
    expect(tracked()).toEqual([
      ['test_event', { source: 'test', ...GUILD_METADATA, ...collectChannelAnalyticsMetadataFromId(TEXT) }, { flush: true }],
    ]);
  });

  // Each row gives the caller's properties, the fields that must be there and the keys that must
  // not. All rows start with GUILD and TEXT selected, so an absent key shows that a default was
  // really stopped. In the fourth row the guild_id '999' gives way to '200', the guild that HIDDEN
  // belongs to.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a null guild_id stops the selected guild (and the DM view has no selection)', { guild_id: null }, { guild_id: null }, ['guild_size_total', 'channel_type']],
    ['a null channel_id stops the selected channel', { channel_id: null }, { channel_id: null, guild_id: GUILD }, ['channel_type']],
    ['a private channel gives no guild metadata, even with a guild selected', { channel_id: DM }, { channel_id: DM, channel_size_total: 1 }, ['guild_id', 'guild_size_total']],
    ['collected metadata replaces the caller’s own ids', { guild_id: '999', channel_id: HIDDEN }, { guild_id: GUILD, channel_id: HIDDEN, channel_hidden: true }, []],
    ['a guild the store does not hold adds nothing for it', { guild_id: '999' }, { guild_id: '999' }, ['guild_size_total', 'channel_type']],
    ['the invite-suggestion location takes no defaults', { location: AnalyticsLocations.GUILD_CREATE_INVITE_SUGGESTION }, {}, ['guild_id', 'channel_id']],
  ])('%s', (_case, properties, expected, absent) => {
    const result = sent(properties);
    expect(result).toMatchObject(expected);
    // toMatchObject accepts extra keys, so unwanted metadata would pass unnoticed without this
    // loop.
    for (const key of absent) expect(result).not.toHaveProperty(key);
  });

  // Leaves OTHER_GUILD selected while HIDDEN was the last channel chosen in GUILD. Naming GUILD
  // must bring back HIDDEN, which shows that the channel default is looked up by the caller's
  // guild, not by the selected one.
  it('takes the selected channel of the guild the caller names', async () => {
    await select(OTHER_GUILD, '999');
    await select(GUILD, HIDDEN);
    await select(OTHER_GUILD, null);
    expect(sent({ guild_id: GUILD })).toMatchObject({ guild_id: GUILD, channel_id: HIDDEN, channel_hidden: true });
  });

  it('names a static channel route instead of describing a channel', async () => {
    // The route stands where a channel id would, so it becomes the selected channel id although no
    // channel record belongs to it.
    await select(GUILD, StaticChannelRoute.GUILD_HOME);
    const result = sent();
    expect(result).toMatchObject({ ...GUILD_METADATA, channel_static_route: StaticChannelRoute.GUILD_HOME, channel_hidden: false });
    expect(result).not.toHaveProperty('channel_type');
    expect(result).not.toHaveProperty('channel_id');
  });

  // The second event is the control: it gets through, so the missing first one is due to the
  // throttle check and not to a mock that records nothing.
  it('drops a throttled event without a word', () => {
    const throttled = vi.spyOn(Analytics, 'isThrottled').mockImplementation((event) => event === 'test_event');
    try {
      vi.mocked(Analytics.track).mockClear();
      trackWithMetadata('test_event', {});
      trackWithMetadata('test_other', {});
      expect(tracked().map(([event]) => event)).toEqual(['test_other']);
    } finally {
      // Restored even when the expectation fails; otherwise test_event would stay throttled for
      // any test that follows, and sent would find no call.
      throttled.mockRestore();
    }
  });
});
