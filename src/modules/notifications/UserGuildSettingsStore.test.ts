// @node-shell
// Notification settings as the unread counters read them: mutes through
// guild, category and channel, timed mutes, levels and unread settings
// resolved channel → category → guild, opt-in, and what a partial or empty
// list leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { computeIsMuted } from '../../lib/MuteTimers.ts';
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import { AccountNotificationFlags, ChannelNotificationSettingsFlags as CF, GuildNotificationSettingsFlags as GF, UserNotificationSettings as L } from './NotificationSettingsConstants.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

const GUILD = '100';
const CATEGORY = '200';
const CHANNEL = '201';
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const channel = { id: CHANNEL, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, parent_id: CATEGORY };

async function load(records: unknown[], newNotifications = true) {
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: records });
  await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: newNotifications ? AccountNotificationFlags.USE_NEW_NOTIFICATIONS : 0 } });
}

async function openGuild() {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'g', owner_id: '11' },
        roles: [{ id: GUILD, permissions: '1024', position: 0 }],
        members: [{ user: { id: '10', username: 'me' }, roles: [] }],
        channels: [
          { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'c' },
          { id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 't', parent_id: CATEGORY },
        ],
      },
    ],
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('computeIsMuted', () => {
  it.each([
    { record: { muted: true, mute_config: { end_time: new Date(NOW - 1000).toISOString() } }, muted: false },
    { record: { muted: true, mute_config: { end_time: new Date(NOW).toISOString() } }, muted: true },
    { record: { muted: true, mute_config: { end_time: null } }, muted: true },
    { record: { muted: true, mute_config: null }, muted: true },
    { record: { muted: false, mute_config: { end_time: new Date(NOW + 1000).toISOString() } }, muted: false },
  ])('$record.muted until $record.mute_config.end_time: $muted', ({ record, muted }) => {
    expect(computeIsMuted(record, NOW)).toBe(muted);
  });
});

describe('UserGuildSettingsStore', () => {
  it('mutes reach a channel through its category and its guild; a run-out channel mute does not', async () => {
    await openGuild();
    await load([{ guild_id: GUILD, channel_overrides: [{ channel_id: CATEGORY, muted: true }] }]);
    expect(UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL)).toBe(false);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(true);

    await load([{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, muted: true, mute_config: { end_time: new Date(NOW + 1000).toISOString() } }] }]);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(true);
    vi.setSystemTime(NOW + 2000);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(false);

    await load([{ guild_id: GUILD, muted: true }]);
    expect([UserGuildSettingsStore.isMuted(GUILD), UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)]).toEqual([true, true]);
  });

  it.each([
    { name: 'an inheriting channel under an only-mentions category', overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.ONLY_MENTIONS }], level: L.ALL_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
    { name: 'channel and category inheriting in an all-messages guild', overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.NULL }], level: L.ALL_MESSAGES, expected: UnreadSetting.ALL_MESSAGES },
    { name: 'no unread flags in a guild that notifies nothing', overrides: [], level: L.NO_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
    { name: 'both unread flags on the channel', overrides: [{ channel_id: CHANNEL, flags: CF.UNREADS_ALL_MESSAGES | CF.UNREADS_ONLY_MENTIONS }], level: L.NO_MESSAGES, expected: UnreadSetting.ALL_MESSAGES },
    { name: 'the category\'s unread flag', overrides: [{ channel_id: CATEGORY, flags: CF.UNREADS_ONLY_MENTIONS }], level: L.ALL_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
  ])('resolveUnreadSetting: $name', async ({ overrides, level, expected }) => {
    await load([{ guild_id: GUILD, message_notifications: level, channel_overrides: overrides }]);
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(expected);
  });

  it('without the new notifications every channel resolves to all messages, while its own flags still read', async () => {
    await load([{ guild_id: GUILD, flags: GF.UNREADS_ONLY_MENTIONS, channel_overrides: [{ channel_id: CHANNEL, flags: CF.UNREADS_ONLY_MENTIONS }] }], false);
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(UnreadSetting.ALL_MESSAGES);
    expect(UserGuildSettingsStore.getChannelUnreadSetting(GUILD, CHANNEL)).toBe(UnreadSetting.ONLY_MENTIONS);
    expect(UserGuildSettingsStore.getGuildUnreadSetting(GUILD)).toBe(UnreadSetting.ALL_MESSAGES);
    // Threads and conversations are always all messages.
    await load([{ guild_id: GUILD, flags: GF.UNREADS_ONLY_MENTIONS }]);
    expect(UserGuildSettingsStore.resolveUnreadSetting({ ...channel, type: ChannelTypes.PUBLIC_THREAD })).toBe(UnreadSetting.ALL_MESSAGES);
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(UnreadSetting.ONLY_MENTIONS);
  });

  it('opt-in: the guild flag, a channel or its category opted in; a null guild is never opted in', async () => {
    await openGuild();
    await load([{ guild_id: GUILD, flags: GF.OPT_IN_CHANNELS_ON, channel_overrides: [{ channel_id: CATEGORY, flags: CF.OPT_IN_ENABLED }] }]);
    expect(UserGuildSettingsStore.isOptInEnabled(GUILD)).toBe(true);
    expect(UserGuildSettingsStore.isChannelOptedIn(GUILD, CHANNEL)).toBe(false);
    expect(UserGuildSettingsStore.isChannelOrParentOptedIn(GUILD, CHANNEL)).toBe(true);
    expect(UserGuildSettingsStore.isChannelRecordOrParentOptedIn(channel)).toBe(true);
    expect(UserGuildSettingsStore.isChannelOptedIn(null, CATEGORY)).toBe(false);
  });

  it('an update replaces only the guilds it names; an empty cache list and junk records leave the settings', async () => {
    await load([{ guild_id: GUILD, suppress_everyone: true }, { guild_id: '300', suppress_roles: true }]);
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: '300' }, null, { guild_id: 5 }] });
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', userGuildSettings: [] });
    expect(UserGuildSettingsStore.isSuppressEveryoneEnabled(GUILD)).toBe(true);
    expect(UserGuildSettingsStore.isSuppressRolesEnabled('300')).toBe(false);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(UserGuildSettingsStore.isSuppressEveryoneEnabled(GUILD)).toBe(false);
  });
});
