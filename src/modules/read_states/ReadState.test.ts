// @node-shell
// The read-state model over the real channel, guild, member, relationship,
// settings and thread stores: the mention counter and its sentinel, the
// guessed acknowledgement of a conversation, rebuilding from the loaded
// window, the assumed time of a thread, and who can be unread at all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import { BasicPermissions, Permissions as P } from '../../constants/Permissions.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Millis } from '../../constants/Millis.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ChannelMessages, { createChannelMessageRecord } from '../messages/ChannelMessages.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import {
  getThreadAckMessageTimestamp,
  lastViewedDayOf,
  ReadState,
  setGuildAggregateReader,
  setGuildUnreadsSentinelListener,
  setReadStateAckOperations,
  shouldBadgeMessage,
  type AckOptions,
  type ReadStateAckOperations,
} from './ReadState.ts';
import { ReadStateFlags, ReadStateTypes } from './ReadStateConstants.ts';
import { resetReadStateCutoffs } from './ReadStateCutoffs.ts';

const ME = '10';
const OTHER = '11';
const BLOCKED = '12';
/**
 * guildPayload also gives a role this same id, and that role carries the view, send and history
 * bits. ROLE itself grants nothing, so what the user may see comes from the role named after the
 * guild.
 */
const GUILD = '100';
const ROLE = '201';
const TEXT = '301';
const OTHER_TEXT = '302';
const RESOURCE = '303';
const FORUM = '304';
const CATEGORY = '305';
const IN_CATEGORY = '306';
const DM = '401';

/**
 * Every time in the tests is an offset from this instant, which beforeEach also makes the system
 * time. Ages such as "8 days old" are therefore exact and do not depend on when the suite runs.
 */
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const GUILD_JOINED = Date.parse('2026-01-01T00:00:00.000Z');
/**
 * Makes an id that carries a time, so ordering ids orders messages by age, and a state can read
 * the time back: at(NOW - 1000) yields NOW - 1000. Short ids such as '301' serve only as names.
 */
const at = (ms: number) => fromTimestamp(ms);

/**
 * OTHER owns the guild, so the user's access rests on roles and not on ownership. Extra channels
 * are added after the fixed six, while extra.threads is the whole thread list, which is empty by
 * default.
 */
function guildPayload(extra: { channels?: unknown[]; threads?: unknown[]; joined_at?: string; nsfw_level?: number } = {}) {
  return {
    id: GUILD,
    joined_at: extra.joined_at ?? new Date(GUILD_JOINED).toISOString(),
    properties: { name: 'Lab', owner_id: OTHER, nsfw_level: extra.nsfw_level ?? 0 },
    roles: [
      { id: GUILD, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY), position: 0 },
      { id: ROLE, permissions: '0', position: 1 },
    ],
    members: [{ user: { id: ME, username: 'me' }, roles: [ROLE], joined_at: new Date(GUILD_JOINED).toISOString() }],
    channels: [
      { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text' },
      { id: OTHER_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'other' },
      { id: RESOURCE, type: ChannelTypes.GUILD_TEXT, name: 'rules', flags: ChannelFlags.IS_GUILD_RESOURCE_CHANNEL },
      { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'forum' },
      { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'cat' },
      { id: IN_CATEGORY, type: ChannelTypes.GUILD_TEXT, name: 'in-cat', parent_id: CATEGORY },
      ...(extra.channels ?? []),
    ],
    threads: extra.threads ?? [],
  };
}

/**
 * Fills the stores through the same action a real connection sends, so a test must await this
 * before it reads a channel, a permission or a join time. The conversation goes in as a finished
 * channel record, while the guild's channels go in as raw payloads.
 */
async function open(options: Parameters<typeof guildPayload>[0] & { relationships?: unknown[] } = {}) {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [guildPayload(options)],
    initialPrivateChannels: [createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: OTHER, username: 'other' }] })],
    relationships: options.relationships ?? [],
  });
}

/**
 * Call this after open. Settings for private conversations use a record whose guild_id is null, as
 * the muted conversation case of shouldBadgeMessage does.
 */
async function settings(records: unknown[]) {
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: records });
}

/** The loaded window of a channel: messages given oldest first. */
function loadWindow(channelId: string, messages: ReadonlyArray<{ id: string; author?: string; mentions?: string[]; mention_everyone?: boolean }>, hasMoreAfter = false) {
  // A message without an author counts as written by OTHER, so a test only names the author where
  // the user's own message matters. Mentions are given as bare ids and widened to user objects
  // here.
  const records = messages.map((message) =>
    createChannelMessageRecord({
      id: message.id,
      channel_id: channelId,
      author: { id: message.author ?? OTHER, username: message.author ?? OTHER },
      content: 'hi',
      mentions: (message.mentions ?? []).map((id) => ({ id, username: id })),
      mention_everyone: message.mention_everyone ?? false,
    }),
  );
  // The merge result is the object that gets committed, so the flag has to be set on it between
  // the two calls. Because this merges into an existing window, a test that wants a fresh one for
  // the same channel must clear the windows first.
  const window = ChannelMessages.getOrCreate(channelId).merge(records);
  window.hasMoreAfter = hasMoreAfter;
  ChannelMessages.commit(window);
}

/**
 * Records acknowledgements without carrying them out: ack reports success but leaves the state's
 * ids alone. A test can thus count the requests while the state stays exactly as it was prepared.
 */
function recordingAcks(): { calls: Array<{ id: string; options: AckOptions }>; operations: ReadStateAckOperations } {
  const calls: Array<{ id: string; options: AckOptions }> = [];
  return {
    calls,
    operations: {
      ack: (state, options) => {
        calls.push({ id: state.channelId, options });
        return true;
      },
      sendChannelAck: () => {},
      sendNonChannelAck: () => {},
      ackPins: () => false,
      clearOutgoingAck: () => {},
    },
  };
}

beforeEach(async () => {
  // Only Date is faked. Promises and setTimeout keep running for real, so the awaited dispatches
  // in these hooks and tests still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The cut-offs live at module level, so they are reset against the fake time, after the clock
  // has been set.
  resetReadStateCutoffs(NOW);
  // Stores, registry and message windows outlive a test. Logging out and then emptying the
  // registry and the windows lets each test start with no states, which the first registry test
  // needs when it expects undefined for TEXT.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  ReadState.clearAll();
  ChannelMessages.clearAll();
});

// The listener and the operations are module-level slots, so one left installed would be called by
// later tests. Putting null back is also what the test of a missing acknowledgement module relies
// on.
afterEach(() => {
  setGuildUnreadsSentinelListener(null);
  setReadStateAckOperations(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReadState registry', () => {
  it('get creates and registers one state per kind and id; getIfExists never creates', () => {
    expect(ReadState.getIfExists(TEXT)).toBeUndefined();
    const channel = ReadState.get(TEXT);
    expect(ReadState.get(TEXT)).toBe(channel);
    // The same id is used for two kinds, which shows that the kind is part of the key: the guild's
    // event state and the channel-kind state with the guild's id are separate objects.
    const event = ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT);
    // The call inside the assertion also registers a channel-kind state for GUILD, which is why
    // '0:100' appears in the list further down.
    expect(event).not.toBe(ReadState.get(GUILD));
    expect(event.type).toBe(ReadStateTypes.GUILD_EVENT);
    // This lookup must leave no trace. Had it created a state for '999', the list below would hold
    // a fourth entry.
    expect(ReadState.getIfExists('999', ReadStateTypes.GUILD_HOME)).toBeUndefined();
    const seen: string[] = [];
    ReadState.forEach((state) => seen.push(`${state.type}:${state.channelId}`));
    // Sorted before comparing, so the test does not depend on the order in which forEach visits
    // the kinds.
    expect(seen.sort()).toEqual(['0:100', '0:301', '1:100']);
    ReadState.clearAll();
    expect(ReadState.getIfExists(TEXT)).toBeUndefined();
  });

  it('writing an id also writes the time it carries; none and junk carry 0', () => {
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    state.ackMessageId = at(NOW - 5000);
    expect([state._lastMessageTimestamp, state._ackMessageTimestamp]).toEqual([NOW - 1000, NOW - 5000]);
    // Both fields held real times just before, so the zeros show that a write without a usable
    // time clears the old one and does not leave it stale.
    state.lastMessageId = null;
    state.ackMessageId = 'not-an-id';
    expect([state._lastMessageTimestamp, state._ackMessageTimestamp]).toEqual([0, 0]);
  });
});

describe('mention counter', () => {
  // The listener hears only crossings of zero. Here 0 to 3 is the first call, 3 to 5 and the
  // repeated 5 are silent, and 5 to 0 is the second. Membership of the mention set has the same
  // edge: present above zero, gone at zero.
  it('0 → 3 → 5 → 0 tells the guild aggregation twice, and the mention set follows every write', async () => {
    await open();
    const sentinel = vi.fn();
    setGuildUnreadsSentinelListener(sentinel);
    const state = ReadState.get(TEXT);
    state.mentionCount = 3;
    expect(ReadState._mentionChannels.has(TEXT)).toBe(true);
    state.mentionCount = 5;
    state.mentionCount = 5;
    expect(sentinel).toHaveBeenCalledTimes(1);
    state.mentionCount = 0;
    expect(sentinel).toHaveBeenCalledTimes(2);
    expect(sentinel.mock.calls.map((call: unknown[]) => call[0])).toEqual([GUILD, GUILD]);
    expect(ReadState._mentionChannels.has(TEXT)).toBe(false);
  });

  it('a private channel reports no guild; a resource page and a non-channel kind never enter the mention set', async () => {
    await open();
    const sentinel = vi.fn();
    setGuildUnreadsSentinelListener(sentinel);
    ReadState.get(DM).mentionCount = 1;
    // The listener is still called for a conversation, with null in place of a guild id, so
    // whoever listens must accept null.
    expect(sentinel).toHaveBeenLastCalledWith(null, ReadState.get(DM));
    const resource = ReadState.get(RESOURCE);
    // The flag is set by hand because nothing in this test derives it from the channel record. It
    // must be set before the count is written, as the setter is what decides on membership of the
    // mention set.
    resource._isResourceChannel = true;
    resource.mentionCount = 2;
    ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT).mentionCount = 2;
    // Three states were given mentions, but only the conversation is in the set: the resource page
    // and the event state keep their counts without being listed.
    expect([...ReadState._mentionChannels]).toEqual([DM]);
  });
});

describe('guessAckMessageId', () => {
  // Oldest first: other, other, me, other: newest first that is other, me, other, other.
  const ids = [at(NOW - 4000), at(NOW - 3000), at(NOW - 2000), at(NOW - 1000)];
  // The walk goes from newest to oldest, and each message by someone else uses up one mention.
  // With two mentions, ids[3] leaves 1, the user's own ids[2] uses none, ids[1] leaves 0, and the
  // next message visited, ids[0], is the guess. With three, ids[0] brings the count to 0 but no
  // message follows, so the result is null.
  const dmMessages = [{ id: ids[0]! }, { id: ids[1]! }, { id: ids[2]!, author: ME }, { id: ids[3]! }];

  it.each([
    { name: 'two mentions take the two newest by others as unread: the fourth newest is the guess', mentions: 2, hasMoreAfter: false, expected: ids[0] },
    { name: 'one mention: the first message visited at 0 is the user\'s own', mentions: 1, hasMoreAfter: false, expected: ids[2] },
    { name: 'more mentions than messages by others: no guess', mentions: 3, hasMoreAfter: false, expected: null },
    { name: 'no mentions: the whole conversation is read', mentions: 0, hasMoreAfter: false, expected: ids[3] },
    { name: 'a window short of the newest message guesses nothing', mentions: 2, hasMoreAfter: true, expected: null },
  ])('$name', async ({ mentions, hasMoreAfter, expected }) => {
    await open();
    loadWindow(DM, dmMessages, hasMoreAfter);
    const state = ReadState.get(DM);
    state.lastMessageId = ids[3];
    // Written to the private field so that the setter's side effects, the mention set and the
    // guild listener, stay out of the test.
    state._mentionCount = mentions;
    expect(state.guessAckMessageId()).toBe(expected);
  });

  // Both halves use the window and count that give ids[0] for an unacknowledged conversation. The
  // guild channel gets null instead, and the conversation returns its existing ids[1], so a real
  // acknowledgement is never replaced by a guess.
  it('keeps what was acknowledged, and never guesses for a guild channel', async () => {
    await open();
    loadWindow(TEXT, dmMessages);
    const guild = ReadState.get(TEXT);
    guild.lastMessageId = ids[3];
    guild._mentionCount = 2;
    expect(guild.guessAckMessageId()).toBeNull();
    loadWindow(DM, dmMessages);
    const dm = ReadState.get(DM);
    dm.ackMessageId = ids[1];
    dm._mentionCount = 2;
    expect(dm.guessAckMessageId()).toBe(ids[1]);
  });
});

describe('rebuildChannelState', () => {
  const ids = [at(NOW - 4000), at(NOW - 3000), at(NOW - 2000), at(NOW - 1000)];
  // The last two messages each count as a mention, one by name and one through everyone, so a
  // recount after ids[1] gives 2.
  const messages = [{ id: ids[0]! }, { id: ids[1]! }, { id: ids[2]!, mentions: [ME] }, { id: ids[3]!, mention_everyone: true }];

  it('counts the messages after the acknowledged one, recounts mentions, and marks the first after it', async () => {
    await open();
    loadWindow(TEXT, messages);
    const state = ReadState.get(TEXT);
    state.lastMessageId = ids[3];
    // The first argument is the acknowledged id and the second asks for a recount of mentions.
    // After ids[1] come ids[2] and ids[3], hence two unread with ids[2] as the oldest. The result
    // is exact because the window contains ids[1] and reaches the newest message.
    state.rebuildChannelState(ids[1], true);
    expect({ unread: state.unreadCount, mentions: state.mentionCount, oldest: state.oldestUnreadMessageId, estimated: state.estimated }).toEqual({
      unread: 2,
      mentions: 2,
      oldest: ids[2],
      estimated: false,
    });
  });

  it('a given mention count wins over the recount, and the sentinel sees one crossing', async () => {
    await open();
    loadWindow(TEXT, messages);
    const sentinel = vi.fn();
    setGuildUnreadsSentinelListener(sentinel);
    const state = ReadState.get(TEXT);
    state.lastMessageId = ids[3];
    state.mentionCount = 4;
    // Raising the count from 0 to 4 has already called the listener once. That call is wiped so
    // that only the rebuild is measured.
    sentinel.mockClear();
    // The recount alone would give 2, so a result of 7 can only come from the third argument.
    state.rebuildChannelState(ids[1], true, 7);
    expect(state.mentionCount).toBe(7);
    // 4 to 7 never crosses zero, though the recount started from it.
    expect(sentinel).not.toHaveBeenCalled();
  });

  it('is estimated when the window is short of the newest message, or when every loaded message is unread', async () => {
    await open();
    loadWindow(TEXT, messages.slice(2), true);
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW);
    // The window holds only ids[2] and ids[3], while the channel's last message is newer still.
    // Two is therefore a lower bound, and the estimated mark tells a reader not to take it as the
    // exact number.
    state.rebuildChannelState(ids[0], true);
    expect({ unread: state.unreadCount, estimated: state.estimated, oldest: state.oldestUnreadMessageId }).toEqual({ unread: 2, estimated: true, oldest: ids[2] });

    // Without this the next loadWindow would merge into the old window. The second half needs a
    // window that claims to reach the end, so that the only remaining reason for an estimate is
    // that no loaded message is as old as the acknowledged one.
    ChannelMessages.clearAll();
    loadWindow(TEXT, messages.slice(2));
    state.rebuildChannelState(ids[0], true);
    expect(state.estimated).toBe(true);
  });

  it('a read channel ends with no unread count and, when recounting, no mentions', async () => {
    await open();
    loadWindow(TEXT, messages);
    const state = ReadState.get(TEXT);
    state.lastMessageId = ids[3];
    state.mentionCount = 3;
    // Acknowledging the newest message leaves nothing after it, so the recount replaces the 3 with
    // 0. That hasUnread is false also shows the rebuild stored the id: a guild channel without one
    // is read only up to the joining of the guild, long before these messages.
    state.rebuildChannelState(ids[3], true);
    expect([state.unreadCount, state.mentionCount, state.oldestUnreadMessageId, state.hasUnread()]).toEqual([0, 0, null, false]);
  });
});

describe('acknowledged time', () => {
  const THREAD = '501';
  const POST = '502';
  const threadCreated = NOW - 10 * Millis.DAY;
  const JOINED_THREAD = NOW - 2 * Millis.DAY;

  // The two threads differ only in their parent, a text channel against a forum, so any difference
  // between their times comes from that. The guild's join time is the one thing a test varies.
  async function openWithThreads(guildJoined: number) {
    await open({
      joined_at: new Date(guildJoined).toISOString(),
      threads: [
        { id: THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 't', thread_metadata: { archived: false } },
        { id: POST, type: ChannelTypes.PUBLIC_THREAD, parent_id: FORUM, guild_id: GUILD, name: 'p', thread_metadata: { archived: false } },
      ],
    });
    // The thread payloads carry no membership, so the user's join arrives as an action of its own,
    // after the threads are known.
    for (const id of [THREAD, POST]) {
      await AppDispatcher.dispatch({ type: 'THREAD_MEMBER_UPDATE', id, userId: ME, joinTimestamp: new Date(JOINED_THREAD).toISOString(), flags: 0 });
    }
  }

  it('a thread joined at T in a guild joined long before reads as read to T − 5000 ms', async () => {
    await openWithThreads(GUILD_JOINED);
    const state = ReadState.get(THREAD);
    // Set by hand, since this test does not call syncThreadSettings, the method that sets it
    // elsewhere. With it, the state gives the same time as getThreadAckMessageTimestamp.
    state._isThread = true;
    expect(state.getAckTimestamp()).toBe(JOINED_THREAD - 5000);
    expect(getThreadAckMessageTimestamp(GUILD, THREAD)).toBe(JOINED_THREAD - 5000);
  });

  it('the guild\'s join time wins when later, except for a forum post', async () => {
    const guildJoined = NOW - Millis.DAY;
    await openWithThreads(guildJoined);
    // The guild was joined one day ago and the thread two days and five seconds ago counting the
    // margin, so the later guild time wins. The post in the next assertion has the same two times
    // and still keeps its own.
    expect(getThreadAckMessageTimestamp(GUILD, THREAD)).toBe(guildJoined);
    expect(getThreadAckMessageTimestamp(GUILD, POST)).toBe(JOINED_THREAD - 5000);
  });

  it('without a join or an archive the thread reads as read to 1 ms before its creation; an unknown guild means now', async () => {
    // The creation time comes from the id, so this thread needs an id with a real time in it. The
    // mark is set 1 ms earlier, so that a message carrying the creation time itself still lies
    // after the mark.
    const id = at(threadCreated);
    await open({ threads: [{ id, type: ChannelTypes.PUBLIC_THREAD, parent_id: FORUM, guild_id: GUILD, name: 'p', thread_metadata: { archived: false } }] });
    expect(getThreadAckMessageTimestamp(GUILD, id)).toBe(threadCreated - 1);
    // With no guild to take a join time from, the current time is returned, so everything up to
    // now counts as read.
    expect(getThreadAckMessageTimestamp('999', THREAD)).toBe(NOW);
  });

  it('a guild channel never acknowledged is read to the joining of the guild; a conversation to nothing', async () => {
    await open();
    // The channel has no acknowledged id, so the time of joining the guild stands in for it, and
    // older history does not show up as unread. A conversation has no such time and falls back to
    // 0.
    expect(ReadState.get(TEXT).getAckTimestamp()).toBe(GUILD_JOINED);
    expect(ReadState.get(DM).getAckTimestamp()).toBe(0);
    const acked = ReadState.get(OTHER_TEXT);
    acked.ackMessageId = at(NOW - 60_000);
    expect(acked.getAckTimestamp()).toBe(NOW - 60_000);
  });
});

describe('canTrackUnreads and canBeUnread', () => {
  // These channels are known only as basic entries from the cache, with no connection opened.
  // History permission alone is not enough for '901', and '903' is in no store at all, so it
  // cannot be tracked either.
  it('a basic entry without the basic VIEW_CHANNEL bit never tracks; with it, it does; other kinds always do', async () => {
    await AppDispatcher.dispatch({
      type: 'CACHE_LOADED',
      guilds: [],
      privateChannels: [],
      initialGuildChannels: [],
      basicChannels: [
        [
          '900',
          [
            { id: '901', type: ChannelTypes.GUILD_TEXT, guild_id: '900', parent_id: null, basicPermissions: BasicPermissions.READ_MESSAGE_HISTORY },
            { id: '902', type: ChannelTypes.GUILD_TEXT, guild_id: '900', parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL },
          ],
        ],
      ],
    });
    for (const [id, tracks] of [['901', false], ['902', true], ['903', false]] as const) {
      const state = ReadState.get(id);
      state.lastMessageId = at(NOW - 1000);
      expect([id, state.canTrackUnreads(), state.hasUnread()]).toEqual([id, tracks, tracks]);
    }
    // The same id that fails as a channel passes as another kind, so the permission check belongs
    // to the channel kind alone.
    expect(ReadState.get('903', ReadStateTypes.NOTIFICATION_CENTER).canTrackUnreads()).toBe(true);
  });

  it('resource pages, archived threads, threads not joined and age-restricted channels are never unread', async () => {
    const ARCHIVED = '511';
    const NOT_JOINED = '512';
    const NSFW = '307';
    await open({
      channels: [{ id: NSFW, type: ChannelTypes.GUILD_TEXT, name: 'nsfw', nsfw: true }],
      threads: [
        { id: ARCHIVED, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 'a', thread_metadata: { archived: true } },
        { id: NOT_JOINED, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 'n', thread_metadata: { archived: false } },
      ],
    });
    // The archived thread is joined and the thread not joined is not archived, so each case has
    // exactly one reason for not being unread.
    await AppDispatcher.dispatch({ type: 'THREAD_MEMBER_UPDATE', id: ARCHIVED, userId: ME, joinTimestamp: new Date(NOW - Millis.DAY).toISOString() });
    // Each state gets a recent last message and no acknowledgement, which would otherwise make it
    // unread. The thread cases must sync first, because that call copies the archived and joined
    // facts from the stores into the state's flags. The age-restricted case needs no preparation,
    // as its channel record is enough.
    const cases = [
      { id: RESOURCE, prepare: (s: ReadState) => (s._isResourceChannel = true) },
      { id: ARCHIVED, prepare: (s: ReadState) => s.syncThreadSettings() },
      { id: NOT_JOINED, prepare: (s: ReadState) => s.syncThreadSettings() },
      { id: NSFW, prepare: () => {} },
    ];
    for (const { id, prepare } of cases) {
      const state = ReadState.get(id);
      prepare(state);
      state.lastMessageId = at(NOW - 1000);
      // The id is compared along with the result so that a failure names the case it came from.
      expect([id, state.hasUnread()]).toEqual([id, false]);
    }
    // The same plain channel is unread.
    const plain = ReadState.get(TEXT);
    // A control with the same kind of message: it shows that the cases above are held back by
    // their own reasons and not by something in the setup.
    plain.lastMessageId = at(NOW - 1000);
    expect(plain.hasUnread()).toBe(true);
  });

  describe('in an opt-in guild', () => {
    // TEXT is opted in directly, IN_CATEGORY only through its parent, and OTHER_TEXT not at all.
    // The settings must follow open, which is when the guild and its channels are known.
    async function openOptIn() {
      await open();
      await settings([
        {
          guild_id: GUILD,
          flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON,
          channel_overrides: [
            { channel_id: TEXT, flags: ChannelNotificationSettingsFlags.OPT_IN_ENABLED },
            { channel_id: CATEGORY, flags: ChannelNotificationSettingsFlags.OPT_IN_ENABLED },
          ],
        },
      ]);
    }

    // Age and opting in are separate gates. A last message one day old passes and one 8 days old
    // does not, and mentions do not lift the age limit. Mentions do lift the opt-in gate, as the
    // last two rows show with 0 and 1.
    it.each([
      { name: 'an opted-in channel with an 8-day-old last message, even with mentions', id: TEXT, age: 8 * Millis.DAY, mentions: 3, unread: false },
      { name: 'an opted-in channel with a day-old last message', id: TEXT, age: Millis.DAY, mentions: 0, unread: true },
      { name: 'a channel opted in through its category', id: IN_CATEGORY, age: Millis.DAY, mentions: 0, unread: true },
      { name: 'a channel not opted in', id: OTHER_TEXT, age: Millis.DAY, mentions: 0, unread: false },
      { name: 'a channel not opted in but with mentions', id: OTHER_TEXT, age: Millis.DAY, mentions: 1, unread: true },
    ])('$name: unread $unread', async ({ id, age, mentions, unread }) => {
      await openOptIn();
      const state = ReadState.get(id);
      state.lastMessageId = at(NOW - age);
      state._mentionCount = mentions;
      expect(state.hasUnread()).toBe(unread);
      const record = ChannelStore.getChannel(id)!;
      // The unread rule can be reached by two paths, hasUnread and the per-channel result, and
      // they must agree for every row. The second argument is true here, in an opt-in guild, and
      // false in the tests of an ordinary guild.
      expect(state.getGuildChannelUnreadState(record, true, null, false, false).unread).toBe(unread);
    });

    it('the 8-day-old channel stays read whatever its acknowledged id', async () => {
      await openOptIn();
      const state = ReadState.get(TEXT);
      state.lastMessageId = at(NOW - 8 * Millis.DAY);
      // Every value tried is older than the last message or missing, so comparing ids alone would
      // call the channel unread each time. The age of the last message decides first.
      for (const ack of [null, at(NOW - 9 * Millis.DAY), at(NOW - 30 * Millis.DAY)]) {
        state.ackMessageId = ack;
        expect(state.hasUnread()).toBe(false);
      }
    });

    it('a channel not opted in that was visited today and read counts as listed', async () => {
      await openOptIn();
      const state = ReadState.get(OTHER_TEXT);
      state.lastMessageId = at(NOW - Millis.DAY);
      state.ackMessageId = state.lastMessageId;
      // lastViewed holds a day and not an exact time, so it has to be written through
      // lastViewedDayOf. The channel is read because both ids are equal. Today counts as recent
      // and four days ago no longer does.
      state.lastViewed = lastViewedDayOf(NOW);
      expect(state.hasRecentlyVisitedAndRead()).toBe(true);
      state.lastViewed = lastViewedDayOf(NOW - 4 * Millis.DAY);
      expect(state.hasRecentlyVisitedAndRead()).toBe(false);
    });
  });
});

describe('getGuildChannelUnreadState', () => {
  it('hiding flags keep the mentions and drop the unread mark; a hidden basic entry gives the zero result', async () => {
    await open();
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    state._mentionCount = 2;
    const record = ChannelStore.getChannel(TEXT)!;
    expect(state.getGuildChannelUnreadState(record, false, null, false, false)).toEqual({ mentionCount: 2, unread: true, isMentionLowImportance: false });
    // Either of the last two arguments is enough to drop the unread mark, and each is tried alone.
    // The mention count stays at 2, so a hidden channel can still show its badge.
    expect(state.getGuildChannelUnreadState(record, false, null, true, false)).toEqual({ mentionCount: 2, unread: false, isMentionLowImportance: false });
    expect(state.getGuildChannelUnreadState(record, false, null, false, true).unread).toBe(false);
    // This entry has the id of the channel that has just reported two mentions. The zeros
    // therefore come from the permissions of the record passed in, not from the state.
    const hidden = { id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, parent_id: null, basicPermissions: 0 };
    expect(state.getGuildChannelUnreadState(hidden, false, null, false, false)).toEqual({ mentionCount: 0, unread: false, isMentionLowImportance: false });
  });

  it('mentions of a muted channel, category or guild are low importance', async () => {
    await open();
    const text = ReadState.get(TEXT);
    const inCategory = ReadState.get(IN_CATEGORY);
    expect([text.isMentionLowImportance, inCategory.isMentionLowImportance]).toEqual([false, false]);
    // Muting the category reaches its child IN_CATEGORY but not TEXT, which has no parent.
    await settings([{ guild_id: GUILD, channel_overrides: [{ channel_id: CATEGORY, muted: true }] }]);
    expect([text.isMentionLowImportance, inCategory.isMentionLowImportance]).toEqual([false, true]);
    // The mute ends an hour from now, so it is still in force and applies to a channel with no
    // settings of its own.
    await settings([{ guild_id: GUILD, muted: true, mute_config: { end_time: new Date(NOW + Millis.HOUR).toISOString() } }]);
    expect(text.isMentionLowImportance).toBe(true);
    // A timed mute that has run out no longer counts.
    await settings([{ guild_id: GUILD, muted: true, mute_config: { end_time: new Date(NOW - 1).toISOString() } }]);
    expect(text.isMentionLowImportance).toBe(false);
    // By now the guild's mute has run out, so the event state is of low importance because of its
    // kind and not because of any mute.
    expect(ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT).isMentionLowImportance).toBe(true);
  });
});

describe('shouldBadgeMessage', () => {
  // The case's fields are spread last, so a row can replace the author as well as add mentions.
  const message = (channel_id: string, fields: Record<string, unknown> = {}) =>
    createChannelMessageRecord({ id: at(NOW), channel_id, author: { id: OTHER, username: 'other' }, content: 'x', ...fields });

  // Each row that expects no badge differs from a badged one in a single point, such as the
  // author, the suppression or the channel. In a guild channel a message needs a mention to earn a
  // badge, while in an unmuted conversation a plain message is enough.
  it.each([
    { name: 'a mention of the user by name', channel: TEXT, fields: { mentions: [{ id: ME, username: 'me' }] }, settings: [], badge: true },
    { name: 'a mention of someone else', channel: TEXT, fields: { mentions: [{ id: OTHER, username: 'other' }] }, settings: [], badge: false },
    { name: 'everyone', channel: TEXT, fields: { mention_everyone: true }, settings: [], badge: true },
    { name: 'everyone, suppressed in the guild', channel: TEXT, fields: { mention_everyone: true }, settings: [{ guild_id: GUILD, suppress_everyone: true }], badge: false },
    { name: 'one of the user\'s roles', channel: TEXT, fields: { mention_roles: [ROLE] }, settings: [], badge: true },
    { name: 'a role the user lacks', channel: TEXT, fields: { mention_roles: ['999'] }, settings: [], badge: false },
    { name: 'the user\'s role, roles suppressed', channel: TEXT, fields: { mention_roles: [ROLE] }, settings: [{ guild_id: GUILD, suppress_roles: true }], badge: false },
    { name: 'the user\'s own message naming them', channel: TEXT, fields: { author: { id: ME, username: 'me' }, mentions: [{ id: ME, username: 'me' }] }, settings: [], badge: false },
    { name: 'a plain message in an unmuted conversation', channel: DM, fields: {}, settings: [], badge: true },
    { name: 'the user\'s own message in a conversation', channel: DM, fields: { author: { id: ME, username: 'me' } }, settings: [], badge: false },
    { name: 'a plain message in a muted conversation', channel: DM, fields: {}, settings: [{ guild_id: null, channel_overrides: [{ channel_id: DM, muted: true }] }], badge: false },
    { name: 'a mention by a blocked user', channel: TEXT, fields: { author: { id: BLOCKED, username: 'b' }, mentions: [{ id: ME, username: 'me' }] }, settings: [], badge: false },
    { name: 'a mention in a channel the store does not know', channel: '999', fields: { mentions: [{ id: ME, username: 'me' }] }, settings: [], badge: false },
  ])('$name: $badge', async ({ channel, fields, settings: records, badge }) => {
    await open({ relationships: [{ id: BLOCKED, type: RelationshipTypes.BLOCKED, user: { id: BLOCKED, username: 'b' } }] });
    // The column is renamed to records because a variable called settings would hide the helper
    // called here. The blocked relationship is opened for every row but matters only where BLOCKED
    // is the author.
    if (records.length > 0) await settings(records);
    expect(shouldBadgeMessage(message(channel, fields), ME)).toBe(badge);
  });
});

describe('recordLastViewedTime', () => {
  it('two visits in one day acknowledge once, forced and without analytics; the next day again', async () => {
    await open();
    const { calls, operations } = recordingAcks();
    setReadStateAckOperations(operations);
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    // The visit only acknowledges a channel that is already read, so the two ids are made equal
    // first.
    state.ackMessageId = state.lastMessageId;
    state.recordLastViewedTime();
    // The first visit has set lastViewed to today, so this one finds the day unchanged and sends
    // nothing. Moving the clock on by one day below makes the stored day stale, and a second
    // request goes out.
    state.recordLastViewedTime();
    expect(calls).toEqual([{ id: TEXT, options: { force: true, trackAnalytics: false } }]);
    expect(state.lastViewed).toBe(lastViewedDayOf(NOW));
    vi.setSystemTime(NOW + Millis.DAY);
    state.recordLastViewedTime();
    expect(calls).toHaveLength(2);
  });

  it('an unread channel notes the day but is not acknowledged by the visit', async () => {
    await open();
    const { calls, operations } = recordingAcks();
    setReadStateAckOperations(operations);
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    // The channel has no acknowledged id and its message is newer than the joining of the guild,
    // so it is unread. An acknowledgement here would mark messages as read merely because the
    // channel was opened.
    state.recordLastViewedTime();
    expect([calls.length, state.lastViewed]).toEqual([0, lastViewedDayOf(NOW)]);
  });

  it('an acknowledgement without the acknowledgement module fails loudly rather than doing nothing', async () => {
    await open();
    const state = ReadState.get(TEXT);
    // No operations are installed in this test, so the call has nowhere to go. Throwing makes a
    // missing setup step visible at once.
    expect(() => state.ack()).toThrow('ReadState.ack(...): the acknowledgement module is not loaded');
  });
});

describe('handleGuildEventRemoval', () => {
  // Sends the whole guild again with a new event list, since the events are part of the guild
  // payload. In these tests status 1 counts as upcoming, and 3 and 4 do not.
  const events = (list: Array<{ id: string; status: number }>) => ({
    type: 'GUILD_CREATE',
    guild: { ...guildPayload(), guild_scheduled_events: list.map((event) => ({ ...event, guild_id: GUILD, creator_id: OTHER })) },
  });

  it('counts the upcoming events after the acknowledged one; none upcoming leaves no id and no count', async () => {
    await open();
    const [e1, e2, e3] = [at(NOW - 3000), at(NOW - 2000), at(NOW - 1000)];
    const state = ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT);
    state.ackMessageId = e1;
    await AppDispatcher.dispatch(events([{ id: e1, status: 1 }, { id: e2, status: 1 }, { id: e3, status: 4 }]));
    // With e3 gone, e1 and e2 are upcoming. The newest of them, e2, becomes the last id, and only
    // e2 lies after the acknowledged e1, so the count is 1.
    state.handleGuildEventRemoval(GUILD, e3);
    expect([state.lastMessageId, state.mentionCount]).toEqual([e2, 1]);

    await AppDispatcher.dispatch(events([{ id: e2, status: 3 }, { id: e3, status: 4 }]));
    state.handleGuildEventRemoval(GUILD, e3);
    expect([state.lastMessageId, state.mentionCount]).toEqual([null, 0]);
  });

  it('an event at or before the acknowledged one changes nothing', async () => {
    await open();
    const state = ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT);
    state.ackMessageId = at(NOW - 1000);
    state.lastMessageId = at(NOW - 1000);
    state._mentionCount = 1;
    // No events are loaded, so a recount would leave null and 0. That the id and the count of 1
    // survive shows the method stops before recounting when the removed event is not newer than
    // the acknowledged one.
    state.handleGuildEventRemoval(GUILD, at(NOW - 2000));
    expect([state.lastMessageId, state.mentionCount]).toEqual([at(NOW - 1000), 1]);
  });
});

describe('thread flags, flags and forgetting', () => {
  it('syncThreadSettings reports a change once, and warns about a thread not in memory', async () => {
    const THREAD = '521';
    await open({ threads: [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 't', thread_metadata: { archived: false } }] });
    await AppDispatcher.dispatch({ type: 'THREAD_MEMBER_UPDATE', id: THREAD, userId: ME, joinTimestamp: new Date(NOW).toISOString() });
    const state = ReadState.get(THREAD);
    // The return value says whether a flag changed. A new state gains its thread flags on the
    // first call, and the second finds them already right and returns false.
    expect(state.syncThreadSettings()).toBe(true);
    expect([state._isThread, state._isActiveThread, state._isJoinedThread]).toEqual([true, true, true]);
    expect(state.syncThreadSettings()).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The store does not know '888', so the call returns false, yet the state is still marked as a
    // thread, as the next assertion shows. The spy keeps the warning out of the test output.
    expect(ReadState.get('888').syncThreadSettings()).toBe(false);
    expect(ReadState.get('888')._isThread).toBe(true);
    warn.mockRestore();
  });

  it('recalculateFlags marks guild channels and threads; an unknown channel keeps what was sent', async () => {
    const THREAD = '531';
    await open({ threads: [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 't', thread_metadata: { archived: false } }] });
    expect(ReadState.get(TEXT).recalculateFlags()).toBe(ReadStateFlags.IS_GUILD_CHANNEL);
    // The flags are bits that add up: a thread is also part of a guild, so it carries both, while
    // a conversation carries neither.
    expect(ReadState.get(THREAD).recalculateFlags()).toBe(ReadStateFlags.IS_GUILD_CHANNEL | ReadStateFlags.IS_THREAD);
    expect(ReadState.get(DM).recalculateFlags()).toBe(0);
    const unknown = ReadState.get('777');
    // With no channel record there is nothing to derive flags from, so the stored value passes
    // through unchanged and is not reset to 0.
    unknown.flags = 3;
    expect(unknown.recalculateFlags()).toBe(3);
  });

  it('only a channel state that holds nothing of its own and is older than the cut-off may be forgotten', async () => {
    await open();
    const cutoff = at(NOW - Millis.DAY);
    const old = at(NOW - 2 * Millis.DAY);
    const cases: Array<[string, (s: ReadState) => void, boolean]> = [
      ['old and bare', () => {}, true],
      ['newer than the cut-off', (s) => (s.lastMessageId = at(NOW)), false],
      ['acknowledged', (s) => (s.ackMessageId = old), false],
      ['sent to the server', (s) => (s._persisted = true), false],
      ['with mentions', (s) => (s._mentionCount = 1), false],
      ['with an acknowledgement waiting', (s) => (s.outgoingAck = old), false],
    ];
    for (const [name, prepare, forget] of cases) {
      // Built with the constructor and not through the registry, so each case starts bare and
      // nothing set by one row reaches the next.
      const state = new ReadState(TEXT);
      // The old id goes in before prepare runs, so the row about a newer message can overwrite it.
      // The other failing rows keep the old message and add one thing that must not be lost.
      state.lastMessageId = old;
      prepare(state);
      expect([name, state.shouldDeleteReadState(cutoff)]).toEqual([name, forget]);
    }
    expect(ReadState.get(GUILD, ReadStateTypes.GUILD_HOME).shouldDeleteReadState(cutoff)).toBe(false);
    const state = ReadState.get(TEXT);
    state.mentionCount = 1;
    // Deleting has to clear the mention set as well as the registry. Otherwise the channel would
    // stay listed as having mentions with no state behind it.
    state.delete(false);
    expect([ReadState.getIfExists(TEXT), ReadState._mentionChannels.has(TEXT)]).toEqual([undefined, false]);
  });

  it('a serialised state comes back with its ids, times and counts', () => {
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    state.ackMessageId = at(NOW - 2000);
    state._mentionCount = 2;
    state.lastPinTimestamp = NOW - 5;
    state.lastViewed = 900;
    // Passing through JSON proves that the serialised form is plain data that survives being
    // stored as text.
    const copy = ReadState.deserialize(JSON.parse(JSON.stringify(state.serialize())) as ReturnType<ReadState['serialize']>);
    expect(copy).not.toBe(state);
    expect([copy._lastMessageTimestamp, copy._ackMessageTimestamp, copy.mentionCount, copy.lastPinTimestamp, copy.lastViewed]).toEqual([
      NOW - 1000,
      NOW - 2000,
      2,
      NOW - 5,
      900,
    ]);
  });
});

describe('takeSnapshot', () => {
  it('reads the state and its guild\'s aggregate; a conversation has no guild values', async () => {
    await open();
    // The reader returns 4 mentions for whatever guild it is asked about. The conversation's null
    // values below therefore mean that its snapshot takes nothing from the reader.
    setGuildAggregateReader((guildId) => ({ unread: guildId === GUILD, mentionCount: 4 }));
    const state = ReadState.get(TEXT);
    state.lastMessageId = at(NOW - 1000);
    state._mentionCount = 1;
    expect(state.takeSnapshot()).toEqual({ unread: true, mentionCount: 1, guildUnread: true, guildMentionCount: 4, takenAt: NOW });
    expect(ReadState.get(DM).takeSnapshot()).toEqual({ unread: false, mentionCount: 0, guildUnread: null, guildMentionCount: null, takenAt: NOW });
    // Removing the reader shows that a guild channel's snapshot throws without one. It also leaves
    // the slot empty for later tests, as afterEach does not reset this one.
    setGuildAggregateReader(null);
    expect(() => state.takeSnapshot()).toThrow('the guild read-state store is not loaded');
  });
});

describe('delete', () => {
  it('with sendPendingAck a waiting acknowledgement goes out by its kind first; without, it is dropped', () => {
    const sent: string[] = [];
    const { operations } = recordingAcks();
    setReadStateAckOperations({
      ...operations,
      // Only the two senders are replaced, each writing a different label, so the list shows which
      // path an acknowledgement took as well as its order.
      sendChannelAck: (state) => void sent.push(`channel:${state.channelId}`),
      sendNonChannelAck: (state) => void sent.push(`kind ${state.type}:${state.channelId}`),
    });
    const channel = ReadState.get(TEXT);
    channel.outgoingAck = at(NOW);
    // setTimeout is real here, as only Date is faked. After the delete the timer field must be
    // null, since the acknowledgement it was waiting to send has already gone out.
    channel.outgoingAckTimer = setTimeout(() => sent.push('timer fired'), 10);
    channel.delete(true);
    const event = ReadState.get(GUILD, ReadStateTypes.GUILD_EVENT);
    event.outgoingAck = at(NOW);
    event.delete(true);
    const dropped = ReadState.get(OTHER_TEXT);
    dropped.outgoingAck = at(NOW);
    dropped.delete(false);
    // OTHER_TEXT had an acknowledgement waiting too but is absent from the list, because
    // delete(false) discards it.
    expect(sent).toEqual([`channel:${TEXT}`, `kind ${ReadStateTypes.GUILD_EVENT}:${GUILD}`]);
    expect([channel.outgoingAckTimer, ReadState.getIfExists(TEXT), ReadState.getIfExists(GUILD, ReadStateTypes.GUILD_EVENT)]).toEqual([null, undefined, undefined]);
  });
});
