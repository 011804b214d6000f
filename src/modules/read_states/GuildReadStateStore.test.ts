// @node-shell
// The guild aggregate over the real channel, guild, member, permission,
// settings and read-state stores: high and low importance mentions, kinds
// that never make a guild unread, the new message that costs no recount, and
// the connection's mention hint.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { AccountNotificationFlags } from '../notifications/NotificationSettingsConstants.ts';
import GuildReadStateStore, { isCountableChannel } from './GuildReadStateStore.ts';
import { ReadState } from './ReadState.ts';
import './ReadStateAcks.ts';
import { ReadStateTypes } from './ReadStateConstants.ts';
import { trackAckMessages } from './trackAckMessages.ts';

const ME = '10';
const BO = '11';
const GUILD = '100';
const QUIET_GUILD = '101';
const A = '301';
const B = '302';
const C = '303';
const VOICE = '304';
const RULES = '305';
const QUIET = '311';
const T0 = Date.UTC(2026, 4, 1, 12);
/**
 * Ids carry their time, so a later minute gives a newer id. The tests say "read" and "unread" by
 * comparing minutes: idAt(5) is older than idAt(10).
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);

/**
 * The newest message sits at minute 10 unless `extra` says otherwise. An entry acknowledged at
 * minute 10 therefore leaves the channel read, and one acknowledged at minute 5 leaves it unread.
 */
const textChannel = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, type: ChannelTypes.GUILD_TEXT, name, last_message_id: idAt(10), ...extra });

/**
 * The guild belongs to BO, and ME has no roles listed, so ME's access rests on the one role that
 * carries the guild's own id. The joining lies a day before T0, which puts the messages of the
 * tests after it.
 */
function guild(id: string, channels: unknown[]) {
  return {
    id,
    joined_at: new Date(T0 - Millis.DAY).toISOString(),
    properties: { name: `guild ${id}`, owner_id: BO },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.CONNECT | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY), position: 0 }],
    members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: new Date(T0 - Millis.DAY).toISOString() }],
    channels,
    threads: [],
  };
}

const GUILD_CHANNELS = [
  textChannel(A, 'a'),
  textChannel(B, 'b'),
  textChannel(C, 'c'),
  { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice', last_message_id: idAt(10) },
  textChannel(RULES, 'rules', { flags: ChannelFlags.IS_GUILD_RESOURCE_CHANNEL }),
];

/** A channel entry: read up to `ackedMinute`, with mentions. */
const entry = (id: string, ackedMinute: number, mentions = 0) => ({ id, last_message_id: idAt(ackedMinute), mention_count: mentions });

/**
 * Brings the stores to a known state with one CONNECTION_OPEN; the guild store drops its old
 * aggregates on that action, so tests do not inherit each other's counts. `muted` applies to
 * channels of GUILD, as the overrides are sent for that guild alone. Await it before reading a
 * getter.
 */
function open(entries: unknown[], { muted = [] as string[], extraGuilds = [] as unknown[] } = {}): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [guild(GUILD, GUILD_CHANNELS), ...extraGuilds],
    initialPrivateChannels: [],
    relationships: [],
    userGuildSettings: [{ guild_id: GUILD, channel_overrides: muted.map((channel_id) => ({ channel_id, muted: true })) }],
    readState: { partial: false, entries },
  });
}

// Once for the whole run: the stores are module singletons, and the tests separate themselves
// through open() rather than by building new stores.
beforeAll(() => {
  initialize();
});

// Puts the spied methods back, so recountGuild on the shared store and Analytics.track act
// normally in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('guild aggregate', () => {
  // Traced for the first row: A adds 1 to the high sum, muted B and C add 1 each to the low sum,
  // giving 3 in all. The high sum is not 0, so the whole is not low importance. With no mentions
  // the high sum is 0 too, which is why the last row expects low importance.
  it.each([
    { name: 'one high and two low importance mentions', mentions: [1, 1, 1], count: 3, low: false },
    { name: 'only the two low importance ones', mentions: [0, 1, 1], count: 2, low: true },
    { name: 'none at all', mentions: [0, 0, 0], count: 0, low: true },
  ])('$name: $count mentions, low importance $low', async ({ mentions, count, low }) => {
    // B and C are muted: their mentions show, but as low importance.
    await open([entry(A, 10, mentions[0]), entry(B, 10, mentions[1]), entry(C, 10, mentions[2])], { muted: [B, C] });
    expect(GuildReadStateStore.getMentionCount(GUILD)).toBe(count);
    expect(GuildReadStateStore.getIsMentionLowImportance(GUILD)).toBe(low);
    const named = Object.entries(GuildReadStateStore.getMutableGuildStates().get(GUILD)!.mentionCounts)
      .filter(([, m]) => m.count > 0)
      .map(([id]) => id);
    expect(named.sort()).toEqual([A, B, C].filter((_, i) => mentions[i]! > 0));
  });

  it('an unread scheduled event alone never makes the guild unread; an unread channel does', async () => {
    await open([entry(A, 10), entry(B, 10), entry(C, 10)]);
    // The event read state is kept under the guild's id with its own type. Acknowledged at minute
    // 1 with the newest at minute 5, it is unread by itself.
    const events = ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT);
    events.ackMessageId = idAt(1);
    events.lastMessageId = idAt(5);
    expect(events.hasUnread()).toBe(true);
    // The fields were set directly, without an action, so the recount has to be asked for. It
    // returns false because the event type is left out of the guild's unread flag and nothing else
    // changed.
    expect(GuildReadStateStore.recountGuild(GUILD)).toBe(false);
    expect(GuildReadStateStore.hasUnread(GUILD)).toBe(false);

    await open([entry(A, 5), entry(B, 10), entry(C, 10)]);
    expect(GuildReadStateStore.hasUnread(GUILD)).toBe(true);
    expect(GuildReadStateStore.getMutableGuildStates().get(GUILD)!.unreadChannelId).toBe(A);
  });

  it('a message without mentions in a muted channel of a read guild changes nothing; in an unmuted one the guild turns unread', async () => {
    await open([entry(A, 10), entry(B, 10), entry(C, 10)], { muted: [A] });
    // Taken after open(), whose own recount may already have raised it; the checks below compare
    // against this value instead of a fixed number.
    const sentinel = GuildReadStateStore.getGuildChangeSentinel(GUILD);
    const listener = vi.fn();
    GuildReadStateStore.addChangeListener(listener);
    const post = (channelId: string, minute: number) =>
      AppDispatcher.dispatch({
        type: 'MESSAGE_CREATE',
        channelId,
        message: { id: idAt(minute), channel_id: channelId, author: { id: BO, username: 'bo' }, content: 'hi', mentions: [], timestamp: new Date(T0).toISOString() },
      });
    // handleMessageCreate returns before any recount here: A is muted and the message brings no
    // mention.
    await post(A, 20);
    expect(listener).not.toHaveBeenCalled();
    expect(GuildReadStateStore.hasUnread(GUILD)).toBe(false);
    expect(GuildReadStateStore.getGuildChangeSentinel(GUILD)).toBe(sentinel);

    // B is not muted and the guild is still read, so this message does get a recount. The guild
    // turns unread, which raises the sentinel by exactly one.
    await post(B, 21);
    expect(GuildReadStateStore.hasUnread(GUILD)).toBe(true);
    expect(GuildReadStateStore.getGuildChangeSentinel(GUILD)).toBe(sentinel + 1);
    // The store outlives this test, so the listener has to be taken off by hand.
    GuildReadStateStore.removeChangeListener(listener);
  });

  it('reading the channel that made the guild unread finds another unread one, or leaves the guild read', async () => {
    await open([entry(A, 5), entry(B, 5), entry(C, 10)]);
    expect(GuildReadStateStore.getMutableGuildStates().get(GUILD)!.unreadChannelId).toBe(A);
    // A is the channel the aggregate remembers as unread. Reading it clears that place and forces
    // a recount of the whole guild, which comes upon B.
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: A, messageId: idAt(10) });
    expect(GuildReadStateStore.getMutableGuildStates().get(GUILD)!.unreadChannelId).toBe(B);
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: B, messageId: idAt(10) });
    expect(GuildReadStateStore.hasUnread(GUILD)).toBe(false);
  });

  // The two rows stand on either side of MENTION_HINT_ENTRY_LIMIT: 499 entries are still searched
  // for mentions, 500 are not.
  it.each([
    { entries: 499, hints: true },
    { entries: 500, hints: false },
  ])('$entries entries at connection open: mention hints given $hints', async ({ entries, hints }) => {
    const recount = vi.spyOn(GuildReadStateStore, 'recountGuild');
    // Together with the entry for A this makes exactly `entries` entries. The padding ids belong
    // to no channel of the fixtures, so they fill the list without adding mentions.
    const padding = Array.from({ length: entries - 1 }, (_, i) => entry(String(900_000 + i), 1));
    await open([entry(A, 10, 2), ...padding], { extraGuilds: [guild(QUIET_GUILD, [textChannel(QUIET, 'quiet')])] });
    const hintOf = (guildId: string) => recount.mock.calls.find(([key]) => key === guildId)?.[1];
    // GUILD is hinted true through the two mentions of A, QUIET_GUILD false as no entry names a
    // mention there. Above the limit the second argument is left undefined, and the mention count
    // below still comes out as 2.
    expect([hintOf(GUILD), hintOf(QUIET_GUILD)]).toEqual(hints ? [true, false] : [undefined, undefined]);
    expect(GuildReadStateStore.getMentionCount(GUILD)).toBe(2);
  });

  it('asking for the sentinel of an unknown guild gives 0 and leaves an empty aggregate', async () => {
    await open([]);
    expect(GuildReadStateStore.getGuildChangeSentinel('999')).toBe(0);
    expect(GuildReadStateStore.getMutableGuildStates().get('999')).toMatchObject({ unread: false, mentionCounts: {}, sentinel: 0 });
  });
});

describe('isCountableChannel', () => {
  // The mention count is handed to isCountableChannel as an argument, so no read-state entries are
  // needed; open() supplies just the channels and the mutes.
  it.each([
    { name: 'a text channel', id: A, mentions: 0, muted: [], countable: true },
    { name: 'a voice channel without mentions', id: VOICE, mentions: 0, muted: [], countable: false },
    { name: 'a voice channel with mentions', id: VOICE, mentions: 1, muted: [], countable: true },
    { name: 'a resource channel, even mentioned', id: RULES, mentions: 3, muted: [], countable: false },
    { name: 'a muted channel without mentions', id: A, mentions: 0, muted: [A], countable: false },
    { name: 'a muted channel with mentions', id: A, mentions: 1, muted: [A], countable: true },
  ])('$name: $countable', async ({ id, mentions, muted, countable }) => {
    await open([], { muted });
    expect(isCountableChannel(ChannelStore.getChannel(id), mentions)).toBe(countable);
  });

  it('the exclusion flag leaves a muted channel out even with mentions; no channel never counts', async () => {
    await open([], { muted: [A] });
    // The same muted channel with one mention counts without the flag, as the last row of the
    // table above shows.
    expect(isCountableChannel(ChannelStore.getChannel(A), 1, true)).toBe(false);
    expect(isCountableChannel(null, 5)).toBe(false);
  });
});

describe('trackAckMessages', () => {
  it('records the channel, its guild, the location and each guild as id,unread,mentions,muted,setting', async () => {
    // Account settings are not part of what open() sends, so they are dispatched separately and
    // undone at the end of the test.
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS } });
    const quiet = { ...guild(QUIET_GUILD, [textChannel(QUIET, 'quiet')]), properties: { name: 'quiet', owner_id: BO, default_message_notifications: 1 } };
    // The first guild's channels were never acknowledged: unread since the joining, without mentions.
    await open([entry(QUIET, 5, 2)], { extraGuilds: [quiet] });
    // Replaces the sending, so the call is recorded and nothing leaves the test.
    const track = vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
    const location = { section: 'Channel', object: 'Ack Manual' };
    trackAckMessages(A, location);
    expect(track).toHaveBeenCalledTimes(1);
    const [event, properties] = track.mock.calls[0]!;
    expect(event).toBe('ack_messages');
    expect(properties).toMatchObject({ channel_id: A, guild_id: GUILD, location });
    // QUIET was read to minute 5 with its newest message at minute 10, hence unread with its 2
    // mentions. Sorted first, because the order in which the guilds are listed is not what is
    // tested.
    expect((properties as { guild_unread_statuses: string[] }).guild_unread_statuses.sort()).toEqual([`${GUILD},true,0,false,1`, `${QUIET_GUILD},true,2,false,2`]);
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: 0 } });
  });
});
