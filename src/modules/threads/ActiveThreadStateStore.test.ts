// @node-shell
// The active thread state of a guild over the real stores: joined threads
// relevant until their auto-archive time (and the timer that sends their
// update then), unread and relevant under mutes, mentions and pins, and the
// new post counts of a forum.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { connect, FORUM, GUILD, ME, ownMember, receive, serverThread, TEXT, threadMember } from '../../../test/fixtures/threads.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ActiveThreadsStore from './ActiveThreadsStore.ts';
import ActiveThreadStateStore, { computeThreadState } from './ActiveThreadStateStore.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const T = fromTimestamp(NOW - 2 * HOUR);
const idAt = (ms: number) => fromTimestamp(ms);
const iso = (ms: number) => new Date(ms).toISOString();

/** A joined thread of the text channel due to archive itself `dueIn` ms from now. */
const dueThread = (id: string, dueIn: number, fields: Record<string, unknown> = {}) =>
  serverThread(id, { thread_metadata: { archived: false, locked: false, auto_archive_duration: 60, archive_timestamp: iso(NOW + dueIn - HOUR) }, member: ownMember(), ...fields });

const inGuild = <V>(map: ReadonlyMap<string, ReadonlyMap<string, V>>, threadId: string): boolean => [...map.values()].some((threads) => threads.has(threadId));
const relevant = (id: string) => inGuild(ActiveThreadStateStore.getActiveJoinedRelevantThreadsForGuild(GUILD), id);
const unread = (id: string) => inGuild(ActiveThreadStateStore.getActiveJoinedUnreadThreadsForGuild(GUILD), id);

beforeAll(() => initialize());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(async () => {
  // Real timers again even when the check fails: fake ones must not reach the rest of the file.
  try {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});

describe('the archive timer', () => {
  it('a joined thread due in 10 minutes is relevant; 10 minutes and 1 ms later one thread update, and it is not', async () => {
    await connect({ threads: [dueThread(T, 10 * MINUTE)] });
    expect([relevant(T), ActiveThreadStateStore.hasArchiveTimer(T)]).toEqual([true, true]);
    const updates: Action[] = [];
    const seen = (action: Action) => void updates.push(action);
    AppDispatcher.subscribe('THREAD_UPDATE', seen);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(updates).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    AppDispatcher.unsubscribe('THREAD_UPDATE', seen);
    expect(updates.map((action) => (action.channel as { id: string }).id)).toEqual([T]);
    expect([relevant(T), ActiveThreadStateStore.hasArchiveTimer(T)]).toEqual([false, false]);
    expect(inGuild(ActiveThreadStateStore.getActiveJoinedThreadsForGuild(GUILD), T)).toBe(true);
  });

  it('a thread due beyond the platform’s longest timer is re-armed in steps and updated only at its time', async () => {
    const far = 30 * 24 * HOUR;
    await connect({ threads: [serverThread(T, { thread_metadata: { archived: false, auto_archive_duration: far / MINUTE, archive_timestamp: iso(NOW) }, member: ownMember() })] });
    const updates: Action[] = [];
    const seen = (action: Action) => void updates.push(action);
    AppDispatcher.subscribe('THREAD_UPDATE', seen);
    await vi.advanceTimersByTimeAsync(2 ** 31 - 1);
    expect([updates.length, relevant(T)]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(far + 1 - (2 ** 31 - 1));
    AppDispatcher.unsubscribe('THREAD_UPDATE', seen);
    expect([updates.length, relevant(T)]).toEqual([1, false]);
  });

  it('leaving the thread cancels its timer and takes it out of the joined threads', async () => {
    await connect({ threads: [dueThread(T, 10 * MINUTE)] });
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 0, removed_member_ids: [ME] });
    expect([relevant(T), ActiveThreadStateStore.hasArchiveTimer(T), inGuild(ActiveThreadStateStore.getActiveUnjoinedThreadsForGuild(GUILD), T)]).toEqual([false, false, true]);
  });
});

describe('unread and relevant', () => {
  const LAST = idAt(NOW - 90 * MINUTE);
  const ACKED = idAt(NOW - 100 * MINUTE);
  // An hour past its auto-archive time (its last message too long ago to matter), but not archived yet: relevant only by what else holds.
  const quiet = (id: string, fields: Record<string, unknown> = {}) => dueThread(id, -HOUR, { last_message_id: LAST, ...fields });

  it.each([
    { name: 'a muted thread with unread messages is neither', muted: true, mentions: 0, flags: 0, isUnread: false, isRelevant: false },
    { name: 'a muted thread with one mention is both', muted: true, mentions: 1, flags: 0, isUnread: true, isRelevant: true },
    { name: 'an unmuted thread with unread messages is both', muted: false, mentions: 0, flags: 0, isUnread: true, isRelevant: true },
    { name: 'a pinned muted thread is relevant, not unread', muted: true, mentions: 0, flags: ChannelFlags.PINNED, isUnread: false, isRelevant: true },
  ])('$name', async ({ muted, mentions, flags, isUnread, isRelevant }) => {
    await connect({ threads: [quiet(T, { flags, member: ownMember({ muted }) })], readStates: [{ id: T, last_message_id: ACKED, mention_count: mentions }] });
    expect([unread(T), relevant(T), ActiveThreadStateStore.hasArchiveTimer(T)]).toEqual([isUnread, isRelevant, false]);
  });

  it('a pinned thread with unread, unmuted messages is unread whether active or not', async () => {
    await connect({ threads: [quiet(T, { flags: ChannelFlags.PINNED })], readStates: [{ id: T, last_message_id: ACKED }] });
    const active = ChannelStore.getChannel(T)!;
    const archived = active.merge({ threadMetadata: { ...active.threadMetadata!, archived: true } });
    expect([computeThreadState(active).isUnread, computeThreadState(archived).isUnread]).toEqual([true, true]);
  });

  it('a thread the user joins later moves from unjoined to joined', async () => {
    await connect({ threads: [serverThread(T)] });
    expect(inGuild(ActiveThreadStateStore.getActiveUnjoinedThreadsForGuild(GUILD), T)).toBe(true);
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME), guild_id: GUILD });
    expect([inGuild(ActiveThreadStateStore.getActiveUnjoinedThreadsForGuild(GUILD), T), ActiveThreadStateStore.computeAllActiveJoinedThreads(GUILD).map((t) => t.id)]).toEqual([false, [T]]);
  });
});

describe('new post counts', () => {
  const post = (id: string) => serverThread(id, { parent_id: FORUM });

  it('a forum with no ack and a guild with no join date counts only posts newer than now', async () => {
    const older = idAt(NOW - HOUR);
    const newer = idAt(NOW + MINUTE);
    await connect({ threads: [post(older), post(newer)], guild: { joined_at: undefined } });
    expect(ActiveThreadStateStore.getNewThreadCountsForGuild(GUILD).get(FORUM)).toBe(1);
    expect(ActiveThreadStateStore.getNewThreadCountsForGuild(GUILD).has(TEXT)).toBe(false);
  });

  it('counts from the guild’s join date when there is no ack', async () => {
    await connect({ threads: [post(idAt(NOW - HOUR)), post(idAt(NOW - 3 * HOUR))], guild: { joined_at: iso(NOW - 2 * HOUR) } });
    expect(ActiveThreadStateStore.getNewThreadCountsForGuild(GUILD).get(FORUM)).toBe(1);
  });

  it('selecting the same channel again reports no change', async () => {
    await connect({ threads: [post(idAt(NOW - HOUR))] });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: FORUM });
    let changes = 0;
    const listener = () => void changes++;
    ActiveThreadStateStore.addChangeListener(listener);
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: FORUM });
    ActiveThreadStateStore.removeChangeListener(listener);
    expect(changes).toBe(0);
  });
});

describe('ActiveThreadsStore', () => {
  it('groups the active threads by guild and parent; an archived or deleted one leaves', async () => {
    await connect({ threads: [serverThread(T), serverThread('3001', { parent_id: FORUM })] });
    expect([...ActiveThreadsStore.getThreadsForParent(GUILD, TEXT).keys()]).toEqual([T]);
    const guilds: string[] = [];
    ActiveThreadsStore.forEachGuild((id) => void guilds.push(id));
    expect(guilds).toEqual([GUILD]);
    await receive('THREAD_UPDATE', serverThread(T, { thread_metadata: { archived: true } }));
    await receive('THREAD_DELETE', { id: '3001', guild_id: GUILD, parent_id: FORUM, type: 11 });
    expect(ActiveThreadsStore.getThreadsForGuild(GUILD).size).toBe(0);
  });
});
