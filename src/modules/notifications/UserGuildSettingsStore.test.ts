// @node-shell
// Notification settings as the unread counters read them: mutes through
// guild, category and channel, timed mutes and their timers, levels and
// unread settings resolved channel → category → guild, forum posts, opt-in,
// favourites, pending channel changes, the saved state, and what a partial
// or empty list leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { computeIsMuted } from '../../lib/MuteTimers.ts';
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import { getCurrentChannelSettings, getCurrentGuildSettings } from './NotificationLabels.ts';
import { AccountNotificationFlags, ChannelNotificationSettingsFlags as CF, GuildNotificationSettingsFlags as GF, UserNotificationSettings as L } from './NotificationSettingsConstants.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

/**
 * CHANNEL and the forum sit under CATEGORY in this guild, so a setting on the category can reach
 * both. The guild id doubles as the id of the role openGuild gives it.
 */
const GUILD = '100';
const CATEGORY = '200';
const CHANNEL = '201';
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
/**
 * This record carries its own parent_id, so the level and unread resolvers find the category
 * without a channel store entry. The queries that take a bare channel id look the parent up in the
 * channel store and need openGuild first.
 */
const channel = { id: CHANNEL, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, parent_id: CATEGORY };

/**
 * Sends the records as a service update, then the account flags. Each record replaces the guild's
 * earlier one whole, so a second load in a test drops the overrides of the first. With
 * newNotifications false the flags are 0, which switches the new unread system off again.
 */
async function load(records: unknown[], newNotifications = true) {
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: records });
  await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: newNotifications ? AccountNotificationFlags.USE_NEW_NOTIFICATIONS : 0 } });
}

const FORUM = '202';
/**
 * openGuild does not list this channel, so the channel store cannot tie it to GUILD; the
 * favourites test relies on that.
 */
const OTHER_GUILD_CHANNEL = '301';
const DM = '400';

/** READY as the gateway hands it over: the guild with its channels, the settings records and the account flags. */
async function openGuild(userGuildSettings: unknown[] = [], notificationSettings: unknown = undefined, defaultLevel: number = L.ALL_MESSAGES) {
  // With the defaults, the empty settings list changes nothing in the store and the undefined
  // account settings leave the flags alone, so the guild exists in the guild and channel stores
  // but has no settings entry. defaultLevel then decides what the guild falls back to.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    sessionId: 's',
    userGuildSettings,
    notificationSettings,
    guilds: [
      {
        id: GUILD,
        properties: { name: 'g', owner_id: '11', default_message_notifications: defaultLevel },
        roles: [{ id: GUILD, permissions: '1024', position: 0 }],
        members: [{ user: { id: '10', username: 'me' }, roles: [] }],
        channels: [
          { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'c' },
          { id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 't', parent_id: CATEGORY },
          { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'f', parent_id: CATEGORY },
        ],
      },
    ],
  });
}

beforeEach(async () => {
  // The clock is faked before anything arms a mute timer, so the tests can step through mute ends.
  // Only these three are replaced; promises keep running as usual, which the awaited dispatches
  // need.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  // The store is one instance shared by all tests in the module. Logging out empties its records,
  // pending changes, save layers and account flags, so no test starts from the settings of the one
  // before.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(async () => {
  // Logout has to come before the count: it resets the mute timers, so a count above 0 means a
  // timer escaped the store's bookkeeping. The count also has to be taken before the real timers
  // return, since it belongs to the fake clock.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * The offset is taken from the fake clock at the moment of the call, not from NOW. After advancing
 * 10,001 ms, iso(10_000) gives NOW + 20,001 ms.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
const forum = { id: FORUM, type: ChannelTypes.GUILD_FORUM, guild_id: GUILD, parent_id: CATEGORY };

describe('computeIsMuted', () => {
  // The end time is inclusive: a mute ending exactly at NOW still holds, one that ended 1,000 ms
  // earlier does not. A null end time or a null config means a mute without end, and muted: false
  // wins even over an end time still to come.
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
    // The category is found by looking up CHANNEL in the channel store, so the guild must be open
    // before the category's mute can reach the channel.
    await openGuild();
    await load([{ guild_id: GUILD, channel_overrides: [{ channel_id: CATEGORY, muted: true }] }]);
    // isChannelMuted looks at the channel's own override alone. CHANNEL has none here, so the
    // category's mute shows in the wider query and not in this one.
    expect(UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL)).toBe(false);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(true);

    // This record replaces the one above, so the category's mute is gone and the channel's own
    // timed mute is the sole reason for the next answer. Otherwise the later false could not come
    // out.
    await load([{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, muted: true, mute_config: { end_time: new Date(NOW + 1000).toISOString() } }] }]);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(true);
    // Setting the system time moves the clock without firing timers. The muted set built at load
    // therefore still holds CHANNEL, and the false below comes from the store checking the end
    // time again on each read.
    vi.setSystemTime(NOW + 2000);
    expect(UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)).toBe(false);

    await load([{ guild_id: GUILD, muted: true }]);
    expect([UserGuildSettingsStore.isMuted(GUILD), UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(GUILD, CHANNEL)]).toEqual([true, true]);
  });

  // The unread setting is sought in the flags of the channel, the category and the guild, in that
  // order; with none set, the resolved notification level decides. Anything but ALL_MESSAGES then
  // gives only mentions, so a NO_MESSAGES guild still counts mentions. When both unread bits are
  // set, the all-messages bit is tested first and wins.
  it.each([
    { name: 'an inheriting channel under an only-mentions category', overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.ONLY_MENTIONS }], level: L.ALL_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
    { name: 'channel and category inheriting in an all-messages guild', overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.NULL }], level: L.ALL_MESSAGES, expected: UnreadSetting.ALL_MESSAGES },
    { name: 'no unread flags in a guild that notifies nothing', overrides: [], level: L.NO_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
    { name: 'both unread flags on the channel', overrides: [{ channel_id: CHANNEL, flags: CF.UNREADS_ALL_MESSAGES | CF.UNREADS_ONLY_MENTIONS }], level: L.NO_MESSAGES, expected: UnreadSetting.ALL_MESSAGES },
    { name: 'the category\'s unread flag', overrides: [{ channel_id: CATEGORY, flags: CF.UNREADS_ONLY_MENTIONS }], level: L.ALL_MESSAGES, expected: UnreadSetting.ONLY_MENTIONS },
  ])('resolveUnreadSetting: $name', async ({ overrides, level, expected }) => {
    // load turns the new notifications on by default; without them the resolver returns all
    // messages before it looks at any of these overrides.
    await load([{ guild_id: GUILD, message_notifications: level, channel_overrides: overrides }]);
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(expected);
  });

  it('without the new notifications every channel resolves to all messages, while its own flags still read', async () => {
    await load([{ guild_id: GUILD, flags: GF.UNREADS_ONLY_MENTIONS, channel_overrides: [{ channel_id: CHANNEL, flags: CF.UNREADS_ONLY_MENTIONS }] }], false);
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(UnreadSetting.ALL_MESSAGES);
    // The channel's query reads the raw flags without asking about the account flag, whereas the
    // guild's query below returns all messages as long as the new notifications are off, even
    // though the guild carries the only-mentions bit.
    expect(UserGuildSettingsStore.getChannelUnreadSetting(GUILD, CHANNEL)).toBe(UnreadSetting.ONLY_MENTIONS);
    expect(UserGuildSettingsStore.getGuildUnreadSetting(GUILD)).toBe(UnreadSetting.ALL_MESSAGES);
    // Threads and conversations are always all messages.
    await load([{ guild_id: GUILD, flags: GF.UNREADS_ONLY_MENTIONS }]);
    expect(UserGuildSettingsStore.resolveUnreadSetting({ ...channel, type: ChannelTypes.PUBLIC_THREAD })).toBe(UnreadSetting.ALL_MESSAGES);
    // The same settings give the text channel only mentions, which shows that the thread's answer
    // came from its type. The new record has no channel overrides, so this answer comes from the
    // guild's flag.
    expect(UserGuildSettingsStore.resolveUnreadSetting(channel)).toBe(UnreadSetting.ONLY_MENTIONS);
  });

  it('opt-in: the guild flag, a channel or its category opted in; a null guild is never opted in', async () => {
    await openGuild();
    await load([{ guild_id: GUILD, flags: GF.OPT_IN_CHANNELS_ON, channel_overrides: [{ channel_id: CATEGORY, flags: CF.OPT_IN_ENABLED }] }]);
    expect(UserGuildSettingsStore.isOptInEnabled(GUILD)).toBe(true);
    expect(UserGuildSettingsStore.isChannelOptedIn(GUILD, CHANNEL)).toBe(false);
    // The two parent-aware queries find the category differently: this one through the channel
    // store by id, the next one from the parent_id of the record passed in. Both must reach the
    // opt-in that only the category carries.
    expect(UserGuildSettingsStore.isChannelOrParentOptedIn(GUILD, CHANNEL)).toBe(true);
    expect(UserGuildSettingsStore.isChannelRecordOrParentOptedIn(channel)).toBe(true);
    // CATEGORY is opted in under GUILD, but a null guild is answered with false before any entry
    // is read.
    expect(UserGuildSettingsStore.isChannelOptedIn(null, CATEGORY)).toBe(false);
  });

  it('an update replaces only the guilds it names; an empty cache list and junk records leave the settings', async () => {
    await load([{ guild_id: GUILD, suppress_everyone: true }, { guild_id: '300', suppress_roles: true }]);
    // The new record for 300 has no suppress_roles, and because records are replaced rather than
    // merged field by field, the switch reads false afterwards. The null entry and the numeric
    // guild id fail the record check and are skipped without stopping the rest of the list.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: '300' }, null, { guild_id: 5 }] });
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', userGuildSettings: [] });
    expect(UserGuildSettingsStore.isSuppressEveryoneEnabled(GUILD)).toBe(true);
    expect(UserGuildSettingsStore.isSuppressRolesEnabled('300')).toBe(false);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(UserGuildSettingsStore.isSuppressEveryoneEnabled(GUILD)).toBe(false);
  });
});

describe('UserGuildSettingsStore over READY', () => {
  it.each([
    {
      name: 'an inheriting channel under an only-mentions category in an all-messages guild: only mentions',
      records: [{ guild_id: GUILD, message_notifications: L.ALL_MESSAGES, channel_overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.ONLY_MENTIONS }] }],
      // The table is built when the tests are collected, before any guild is open, so each row
      // holds a function that asks the store later, once openGuild has run.
      read: () => UserGuildSettingsStore.resolvedMessageNotifications(channel),
      expected: L.ONLY_MENTIONS,
    },
    {
      name: 'the category inheriting too: the guild’s all messages',
      records: [{ guild_id: GUILD, message_notifications: L.ALL_MESSAGES, channel_overrides: [{ channel_id: CHANNEL, message_notifications: L.NULL }, { channel_id: CATEGORY, message_notifications: L.NULL }] }],
      read: () => UserGuildSettingsStore.resolvedMessageNotifications(channel),
      expected: L.ALL_MESSAGES,
    },
    {
      name: 'no settings of the user’s: the guild’s default level',
      records: [],
      defaultLevel: L.ONLY_MENTIONS,
      // An empty list in READY leaves the guild without an entry, so the level comes from the
      // guild store: the default_message_notifications that openGuild passed in.
      read: () => UserGuildSettingsStore.resolvedMessageNotifications(channel),
      expected: L.ONLY_MENTIONS,
    },
    {
      name: 'a forum with both new-post bits: posts notify',
      records: [{ guild_id: GUILD, message_notifications: L.NO_MESSAGES, channel_overrides: [{ channel_id: FORUM, flags: CF.NEW_FORUM_THREADS_ON | CF.NEW_FORUM_THREADS_OFF }] }],
      // The on bit is tested before the off bit, so it wins when both are set. The forum's own
      // choice also comes before any level, which is why the guild's NO_MESSAGES does not matter
      // here.
      read: () => UserGuildSettingsStore.getNewForumThreadsCreated(forum),
      expected: true,
    },
    {
      name: 'a forum turned off in an all-messages guild: posts do not notify',
      records: [{ guild_id: GUILD, channel_overrides: [{ channel_id: FORUM, flags: CF.NEW_FORUM_THREADS_OFF }] }],
      // Without the off bit this forum would notify: the record has no level, so the guild's
      // default of ALL_MESSAGES would apply.
      read: () => UserGuildSettingsStore.getNewForumThreadsCreated(forum),
      expected: false,
    },
    {
      name: 'a forum without bits under an only-mentions category: posts do not notify',
      records: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CATEGORY, message_notifications: L.ONLY_MENTIONS }] }],
      read: () => UserGuildSettingsStore.getNewForumThreadsCreated(forum),
      expected: false,
    },
    {
      name: 'a channel whose level is no messages lets nothing notify',
      records: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, message_notifications: L.NO_MESSAGES }] }],
      read: () => UserGuildSettingsStore.allowNoMessages(channel),
      expected: true,
    },
    {
      name: 'a muted category lets nothing notify in its channels',
      records: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CATEGORY, muted: true }] }],
      read: () => UserGuildSettingsStore.allowNoMessages(channel),
      expected: true,
    },
    {
      name: 'an only-mentions channel still notifies its mentions',
      records: [{ guild_id: GUILD, message_notifications: L.ONLY_MENTIONS }],
      read: () => UserGuildSettingsStore.allowNoMessages(channel),
      expected: false,
    },
    {
      name: 'a direct-message override is read under the null guild',
      records: [{ guild_id: null, channel_overrides: [{ channel_id: DM, flags: CF.FAVORITED }] }],
      // Direct-message overrides share one entry, stored under a fixed key that stands in for the
      // null guild id.
      read: () => UserGuildSettingsStore.getChannelIdFlags(null, DM),
      expected: CF.FAVORITED,
    },
    {
      name: 'pushes are on unless turned off',
      records: [{ guild_id: GUILD }],
      // The switch counts as on unless the record says false outright, so a record without the
      // field reads as on.
      read: () => UserGuildSettingsStore.isMobilePushEnabled(GUILD),
      expected: true,
    },
  ])('$name', async ({ records, read, expected, defaultLevel }) => {
    // Rows without a defaultLevel pass undefined, which makes openGuild use its own default of
    // ALL_MESSAGES.
    await openGuild(records, { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS }, defaultLevel);
    expect(read()).toEqual(expected);
  });

  it('READY’s account flags set the unread system and mention-on-all; a later update replaces them', async () => {
    await openGuild([{ guild_id: GUILD }], { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS | AccountNotificationFlags.MENTION_ON_ALL_MESSAGES });
    expect([UserGuildSettingsStore.useNewNotifications, UserGuildSettingsStore.mentionOnAllMessages]).toEqual([true, true]);
    // Flags are replaced as a whole and not added to the old ones: the new-notifications bit is
    // missing from this update, so it reads false afterwards.
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: AccountNotificationFlags.MENTION_ON_ALL_MESSAGES } });
    expect([UserGuildSettingsStore.useNewNotifications, UserGuildSettingsStore.mentionOnAllMessages]).toEqual([false, true]);
    expect(UserGuildSettingsStore.accountNotificationSettings).toEqual({ flags: AccountNotificationFlags.MENTION_ON_ALL_MESSAGES });
    // A READY without the record leaves the flags as they were.
    await openGuild([{ guild_id: GUILD }]);
    // openGuild passed undefined as the account settings, which fails the store's check for an
    // object, so the flags from the last update stay.
    expect(UserGuildSettingsStore.mentionOnAllMessages).toBe(true);
  });

  it('a timed channel mute holds through its end time, ends a millisecond later with one change, and its timer goes', async () => {
    await openGuild([{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, muted: true, mute_config: { selected_time_window: 60, end_time: iso(60_000) } }] }]);
    expect(UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL)).toBe(true);
    const listener = vi.fn();
    // Added after READY so that READY's own change is not counted; the single call expected below
    // is the end of the mute.
    UserGuildSettingsStore.addChangeListener(listener);
    try {
      vi.advanceTimersByTime(60_000);
      expect([UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL), listener.mock.calls.length]).toEqual([true, 0]);
      // The timer is armed for the end time plus 1 ms, because at the end time itself the mute
      // still reads as on. It dispatches the mute-ended action, the store rebuilds the guild and
      // announces one change. Nothing is awaited before the check, so all of this has to happen
      // synchronously.
      vi.advanceTimersByTime(1);
      expect([UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL), listener.mock.calls.length, vi.getTimerCount()]).toEqual([false, 1, 0]);
      // The override keeps its old end time after the mute ends, so the label still reports it
      // beside channel_is_muted: false.
      expect(getCurrentChannelSettings(GUILD, CHANNEL)).toMatchObject({ channel_is_muted: false, channel_muted_until: NOW + 60_000 });
    } finally {
      // The listener sits on the shared store, so it is taken off even when an assertion throws;
      // otherwise it would be called by later tests.
      UserGuildSettingsStore.removeChangeListener(listener);
    }
  });

  it('a mute ending at the latest time a date holds arms without throwing, over READY and in an update', async () => {
    // 8.64e15 ms is the largest time a Date holds; one millisecond more gives an invalid date
    // whose toISOString throws. The store adds 1 ms to each mute's end, so it has to cap the sum
    // at this value.
    const latest = new Date(8.64e15).toISOString();
    const record = { guild_id: GUILD, muted: true, mute_config: { end_time: latest }, channel_overrides: [{ channel_id: CHANNEL, muted: true, mute_config: { selected_time_window: 1, end_time: latest } }] };
    await openGuild([record]);
    expect([UserGuildSettingsStore.isMuted(GUILD), UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL), vi.getTimerCount()]).toEqual([true, true, 2]);
    await expect(AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ ...record, guild_id: '900' }] })).resolves.toBeUndefined();
    expect(UserGuildSettingsStore.isChannelMuted('900', CHANNEL)).toBe(true);
  });

  it('a guild whose first channel has the guild’s id keeps both mute timers, each ending with one change', async () => {
    // The channel has the same id as the guild. The store keys the timers as guild:100 and
    // channel:100; with the bare id, arming the second would collide with the first.
    await openGuild([{ guild_id: GUILD, muted: true, mute_config: { end_time: iso(10_000) }, channel_overrides: [{ channel_id: GUILD, muted: true, mute_config: { end_time: iso(60_000) } }] }]);
    const listener = vi.fn();
    UserGuildSettingsStore.addChangeListener(listener);
    try {
      expect(vi.getTimerCount()).toBe(2);
      // The guild's timer fires at 10,001 ms and rebuilds the entry, which clears and arms the
      // channel's timer again. The channel's mute must survive that and still end at 60,001 ms,
      // reached by the next advance of 50,000.
      vi.advanceTimersByTime(10_001);
      expect([UserGuildSettingsStore.isMuted(GUILD), UserGuildSettingsStore.isChannelMuted(GUILD, GUILD), listener.mock.calls.length]).toEqual([false, true, 1]);
      vi.advanceTimersByTime(50_000);
      expect([UserGuildSettingsStore.isChannelMuted(GUILD, GUILD), listener.mock.calls.length, vi.getTimerCount()]).toEqual([false, 2, 0]);
    } finally {
      UserGuildSettingsStore.removeChangeListener(listener);
    }
  });

  it('a guild mute gets a timer too; a new record replaces it, an unmute or a logout drops it', async () => {
    await openGuild([{ guild_id: GUILD, muted: true, mute_config: { selected_time_window: 3600, end_time: iso(3_600_000) } }]);
    expect([UserGuildSettingsStore.isMuted(GUILD), vi.getTimerCount()]).toEqual([true, 1]);
    expect(getCurrentGuildSettings(GUILD)).toMatchObject({ guild_is_muted: true, guild_muted_until: NOW + 3_600_000, guild_message_notification_settings: 'ALL_MESSAGES' });
    // Each rebuild clears the guild's old timers before arming new ones, so the count stays at 1.
    // If the one-hour timer had stayed, a timer would still be counted after the short mute ends
    // below.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, muted: true, mute_config: { end_time: iso(10_000) } }] });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10_001);
    expect([UserGuildSettingsStore.isMuted(GUILD), vi.getTimerCount()]).toEqual([false, 0]);
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, muted: true, mute_config: { end_time: iso(10_000) } }] });
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, muted: false }] });
    expect(vi.getTimerCount()).toBe(0);
    // A mute already over sets no timer; one without end needs none.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, muted: true, mute_config: { end_time: iso(-1000) }, channel_overrides: [{ channel_id: CHANNEL, muted: true, mute_config: null }] }] });
    expect([UserGuildSettingsStore.isMuted(GUILD), UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL), vi.getTimerCount()]).toEqual([false, true, 0]);
  });

  it('collapsing a guild without settings starts from the default of the guild’s default level', async () => {
    // The list must not be empty, or READY would leave the settings untouched. Naming another
    // guild gives a real replacement in which GUILD has no record.
    await openGuild([{ guild_id: '999' }], undefined, L.ONLY_MENTIONS);
    await AppDispatcher.dispatch({ type: 'GUILD_TOGGLE_COLLAPSE_MUTED', guildId: GUILD });
    // The first toggle builds the record from the defaults for the guild's own level, so the level
    // stays ONLY_MENTIONS instead of turning into ALL_MESSAGES.
    expect([UserGuildSettingsStore.isGuildCollapsed(GUILD), UserGuildSettingsStore.getMessageNotifications(GUILD)]).toEqual([true, L.ONLY_MENTIONS]);
    await AppDispatcher.dispatch({ type: 'GUILD_TOGGLE_COLLAPSE_MUTED', guildId: GUILD });
    expect(UserGuildSettingsStore.isGuildCollapsed(GUILD)).toBe(false);
  });

  it('a single change pends only with flags, a bulk change always; a change on its way stays over a record that arrives, and goes once kept', async () => {
    await openGuild([{ guild_id: GUILD }]);
    // The numeric save id puts the change into a layer over the confirmed record. It has no flags
    // and the channel has nothing pending, so no pending entry is made, yet the mute shows at
    // once.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: GUILD, channelId: CHANNEL, settings: { muted: true }, saveId: 1 });
    expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({});
    expect(UserGuildSettingsStore.getChannelOverrides(GUILD).get(CHANNEL)).toEqual({ channel_id: CHANNEL, muted: true });
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: GUILD, channelId: CATEGORY, settings: { flags: CF.FAVORITED }, saveId: 2 });
    expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({ [CATEGORY]: { flags: CF.FAVORITED } });
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', guildId: GUILD, settings: { [FORUM]: { muted: true } }, saveId: 3 });
    // The bulk change carried no flags, so its pending entry takes them from an earlier pending
    // entry or the held override; FORUM has neither, which leaves 0.
    expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({ [CATEGORY]: { flags: CF.FAVORITED }, [FORUM]: { flags: 0 } });

    // Another device's record arrives before the answers: what is on its way still shows.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, channel_overrides: [] }] });
    // The arriving record has no overrides at all. The mute shows because the layer of save 1, not
    // yet settled, is laid over it; the favourite comes from its own layer and its pending entry.
    expect([UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL), UserGuildSettingsStore.isFavorite(GUILD, CATEGORY)]).toEqual([true, true]);
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId: GUILD, saveId: 2, failed: false });
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId: GUILD, saveId: 3, failed: true });
    // Both endings clear the entries here: the kept save drops the flags it sent, and the refused
    // one puts back what FORUM held before, which was nothing.
    expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({});
  });

  it.each([
    ['a kept mute', 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', { muted: true }, { [CHANNEL]: { flags: CF.OPT_IN_ENABLED } }],
    ['a kept bulk mute without flags', 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', { muted: true }, { [CHANNEL]: { flags: CF.OPT_IN_ENABLED } }],
    ['a kept change of the flags themselves', 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', { flags: 0 }, {}],
  ])('%s of a channel keeps what was pending for it and not sent', async (_label, type, settings, pendingAfter) => {
    await openGuild([{ guild_id: GUILD, channel_overrides: [] }], { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS });
    // This opt-in is pending without a save on its way, so the answer to another save must not
    // count it as stored.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES', guildId: GUILD, updates: { [CHANNEL]: { flags: CF.OPT_IN_ENABLED } } });
    const change = type === 'USER_GUILD_SETTINGS_CHANNEL_UPDATE' ? { channelId: CHANNEL, settings } : { settings: { [CHANNEL]: settings } };
    await AppDispatcher.dispatch({ type, guildId: GUILD, ...change, saveId: 1 });
    // The service answers with its record: the sent fields, the opt-in never sent.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, flags: 0, muted: 'muted' in settings }] }] });
    // For the mutes, the pending entry had become the opt-in flags plus muted: true. Settling
    // drops muted, which was sent, and keeps the flags, which were there before and were not sent.
    // In the last row the flags themselves were sent as 0, so nothing stays pending.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId: GUILD, saveId: 1, failed: false });
    expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual(pendingAfter);
    expect(UserGuildSettingsStore.isChannelOptedIn(GUILD, CHANNEL)).toBe(CHANNEL in pendingAfter);
  });

  it('two saves folded into one pending entry: the first kept, the second refused or kept, leaves what neither sent', async () => {
    // Both endings of the second save run on the same steps. The logout at the end of each round
    // clears records and layers, so the save ids 1 and 2 can be used again.
    for (const secondFails of [true, false]) {
      await openGuild([{ guild_id: GUILD, channel_overrides: [] }]);
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES', guildId: GUILD, updates: { [CHANNEL]: { flags: CF.OPT_IN_ENABLED } } });
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: GUILD, channelId: CHANNEL, settings: { muted: true }, saveId: 1 });
      // The entry now holds the opt-in, the mute and the level, and this save remembers the opt-in
      // plus the mute as the state to go back to. When save 1 is kept, the mute must leave that
      // remembered state too, or refusing save 2 would make it pending again.
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: GUILD, channelId: CHANNEL, settings: { message_notifications: L.NO_MESSAGES }, saveId: 2 });
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, muted: true }] }] });
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId: GUILD, saveId: 1, failed: false });
      expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({ [CHANNEL]: { flags: CF.OPT_IN_ENABLED, message_notifications: L.NO_MESSAGES } });
      if (!secondFails) {
        // When the save succeeds, the service's record with the new level arrives before the
        // settling. Once the layer and the pending level are gone, that record alone keeps
        // NO_MESSAGES showing.
        await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, muted: true, message_notifications: L.NO_MESSAGES }] }] });
      }
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId: GUILD, saveId: 2, failed: secondFails });
      expect(UserGuildSettingsStore.getPendingChannelUpdates(GUILD)).toEqual({ [CHANNEL]: { flags: CF.OPT_IN_ENABLED } });
      expect(UserGuildSettingsStore.getChannelMessageNotifications(GUILD, CHANNEL)).toBe(secondFails ? L.NULL : L.NO_MESSAGES);
      expect(UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL)).toBe(true);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
    }
  });

  it('favourites: the guild’s own favourite channels in override order, worked out again after a change; none in a DM record', async () => {
    await openGuild([{ guild_id: GUILD, channel_overrides: [{ channel_id: FORUM, flags: CF.FAVORITED }, { channel_id: OTHER_GUILD_CHANNEL, flags: CF.FAVORITED }, { channel_id: CHANNEL, flags: CF.FAVORITED }] }]);
    const favorites = UserGuildSettingsStore.getGuildFavorites(GUILD);
    expect(favorites).toEqual([FORUM, CHANNEL]);
    // toBe checks for the same array: the list is cached until the guild is rebuilt, so callers
    // get a stable reference between changes.
    expect(UserGuildSettingsStore.getGuildFavorites(GUILD)).toBe(favorites);
    // No save id is given, so the change goes straight into the confirmed record. The rebuild that
    // follows drops the cached favourites, and the next ask leaves FORUM out.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: GUILD, channelId: FORUM, settings: { flags: 0 } });
    expect(UserGuildSettingsStore.getGuildFavorites(GUILD)).toEqual([CHANNEL]);
    expect(UserGuildSettingsStore.getGuildFavorites(null)).toBeNull();
  });

  it('the saved state comes back at start; an empty cache list keeps it, a junk saved state is ignored', async () => {
    await openGuild([{ guild_id: GUILD, channel_overrides: [{ channel_id: CHANNEL, flags: CF.OPT_IN_ENABLED, muted: true }] }], { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS });
    // The round trip through JSON imitates storage. Maps and Sets would come back as empty
    // objects, so the state has to consist of plain records and arrays.
    const saved = JSON.parse(JSON.stringify(UserGuildSettingsStore.getState())) as ReturnType<typeof UserGuildSettingsStore.getState>;
    expect(saved).toMatchObject({ useNewNotifications: true, optedInChannelsByGuild: { [GUILD]: [CHANNEL] } });
    // Logout empties the store, so the values checked below can come only from the saved state.
    // The opted-in set is worked out from the saved records' flags, not read from
    // optedInChannelsByGuild.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    UserGuildSettingsStore.initialize(saved);
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', userGuildSettings: [] });
    expect([UserGuildSettingsStore.useNewNotifications, UserGuildSettingsStore.isChannelOptedIn(GUILD, CHANNEL), UserGuildSettingsStore.isChannelMuted(GUILD, CHANNEL)]).toEqual([true, true, true]);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Only a literal true turns the new notifications on, so the string reads as false. The null
    // record and the one with a numeric guild id are skipped, which leaves no overrides.
    UserGuildSettingsStore.initialize({ useNewNotifications: 'yes', userGuildSettings: { a: null, b: { guild_id: 7 } } });
    expect([UserGuildSettingsStore.useNewNotifications, UserGuildSettingsStore.getChannelOverrides(GUILD).size]).toEqual([false, 0]);
  });
});
