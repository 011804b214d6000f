// @node-shell
// The joined threads and their mutes, fed as the connection and the gateway
// feed them: timed mutes end by their timer, once; the muted set is a new
// object after every change; leaving, removal, deletion and signing out drop
// the entry with its timer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { connect, GUILD, ME, OTHER, ownMember, receive, serverThread, threadMember } from '../../../test/fixtures/threads.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';
import { doesThreadMembersActionAffectMe } from './ThreadActionUtils.ts';

const T = '301';
const U = '302';
/**
 * An ISO time relative to the faked clock, so it has to be called while a test runs, not while the
 * cases are being collected.
 */
const at = (ms: number) => new Date(Date.now() + ms).toISOString();

// Once is enough: the stores are module singletons that all tests share, which is why each test
// starts and ends by signing out.
beforeAll(() => initialize());

beforeEach(async () => {
  // Faked before the connection is made, so that mute timers started by it are fake too. Only
  // these three are replaced; the promises that dispatching awaits run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await connect();
});

afterEach(async () => {
  // Real timers again even when the check fails: fake ones must not reach the rest of the file.
  try {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Signing out resets the store, which clears the timer of each joined thread; one left over
    // here means an entry went away without its timer.
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});

function countChanges(): { readonly count: number; stop(): void } {
  const counter = { count: 0, stop: () => JoinedThreadsStore.removeChangeListener(listener) };
  // The listener is declared after the counter that refers to it, which works because stop runs
  // only later. It counts emitted changes, not changed threads.
  const listener = () => void counter.count++;
  JoinedThreadsStore.addChangeListener(listener);
  return counter;
}

describe('timed mutes', () => {
  it('a mute ending 5 s ahead is muted, then unmuted with one change when its end passes', async () => {
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME, { muted: true, mute_config: { end_time: at(5000) } }), guild_id: GUILD });
    expect([JoinedThreadsStore.hasJoined(T), JoinedThreadsStore.isMuted(T)]).toEqual([true, true]);
    const before = JoinedThreadsStore.getMutedThreads();
    const changes = countChanges();
    // Checks both sides of the limit: after 4999 ms the mute holds and nothing was emitted, and 1
    // ms later, at 5000, it ends.
    vi.advanceTimersByTime(4999);
    expect([JoinedThreadsStore.isMuted(T), changes.count]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    changes.stop();
    expect([JoinedThreadsStore.isMuted(T), changes.count, vi.getTimerCount()]).toEqual([false, 1, 0]);
    // The mute is kept twice, in the muted set and in the entry's own flag. Its end must update
    // both, or a reader of the entries would still see the thread as muted.
    expect(JoinedThreadsStore.getInitialOverlayState().find((entry) => entry.threadId === T)?.muted).toBe(false);
    expect(JoinedThreadsStore.getMutedThreads()).not.toBe(before);
  });

  // The configurations are functions so that the past end time is computed from the fake clock of
  // the running test.
  it.each([
    { name: 'an end in the past is stored unmuted, with no timer', config: () => ({ end_time: at(-1000) }), muted: false },
    { name: 'no mute configuration stays muted, with no timer', config: () => null, muted: true },
    { name: 'a configuration without end stays muted, with no timer', config: () => ({ end_time: null }), muted: true },
  ])('$name', async ({ config, muted }) => {
    // The membership arrives inside the guild's thread list. An end 1000 ms ago is first marked as
    // muted, then found expired and unmuted in the same step, so no timer remains.
    await connect({ threads: [serverThread(T, { member: ownMember({ muted: true, mute_config: config() }) })] });
    expect([JoinedThreadsStore.hasJoined(T), JoinedThreadsStore.isMuted(T), JoinedThreadsStore.getMutedThreads().has(T), vi.getTimerCount()]).toEqual([true, muted, muted, 0]);
  });

  it('a second record cancels the pending timer before anything else', async () => {
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME, { muted: true, mute_config: { end_time: at(5000) } }), guild_id: GUILD });
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME, { muted: true, mute_config: { end_time: at(60_000) } }), guild_id: GUILD });
    expect(vi.getTimerCount()).toBe(1);
    // This passes the first end time, 5 s. Had the first timer survived the second record, it
    // would unmute the thread here although the new mute runs to 60 s.
    vi.advanceTimersByTime(5000);
    expect(JoinedThreadsStore.isMuted(T)).toBe(true);
    // A record that is not muted clears the pending timer as well as the mark.
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME), guild_id: GUILD });
    expect([JoinedThreadsStore.isMuted(T), vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('entries', () => {
  it('take the flags, the join date and the mute configuration; another user’s membership is not the user’s', async () => {
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME, { flags: 3, join_timestamp: '2026-02-03T04:05:06.000Z' }), guild_id: GUILD });
    // The handler compares the member's user id with the signed-in user's and ignores the rest, so
    // this thread is not joined.
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(U, OTHER), guild_id: GUILD });
    expect([JoinedThreadsStore.flags(T), JoinedThreadsStore.joinTimestamp(T)?.toISOString(), JoinedThreadsStore.getMuteConfig(T)]).toEqual([3, '2026-02-03T04:05:06.000Z', null]);
    expect(JoinedThreadsStore.hasJoined(U)).toBe(false);
  });

  it('a thread record without member, and a list without guild, leave the store as it is', async () => {
    const muted = JoinedThreadsStore.getMutedThreads();
    const changes = countChanges();
    // The record has no member, so storeThread returns before it touches an entry, and no change
    // is emitted.
    await receive('THREAD_UPDATE', serverThread(T));
    expect(JoinedThreadsStore.handleThreadListSyncOrSearchFinish({ guildId: null, members: [] })).toBe(false);
    changes.stop();
    expect([JoinedThreadsStore.hasJoined(T), changes.count, JoinedThreadsStore.getMutedThreads()]).toEqual([false, 0, muted]);
  });

  it('come from thread lists and search results, each under its guild', async () => {
    await receive('THREAD_LIST_SYNC', { guild_id: GUILD, threads: [serverThread(T)], members: [threadMember(T, ME, { muted: true })] });
    // Dispatched directly in the client's own form, with camel-case fields; the members are read
    // from each page of the results.
    await AppDispatcher.dispatch({ type: 'SEARCH_FINISH', guildId: GUILD, data: [{ members: [{ id: U, userId: ME, flags: 0, muted: false, muteConfig: null, joinTimestamp: '2026-01-02T00:00:00.000Z' }] }] });
    expect([JoinedThreadsStore.isMuted(T), JoinedThreadsStore.hasJoined(U)]).toEqual([true, true]);
  });

  it('a record sent again unchanged (an optimistic update, a rollback) does not undo a later change of the membership', async () => {
    await connect({ threads: [serverThread(T, { member: ownMember({ muted: true }) })] });
    // Storing this newer membership also marks the one on the held record as taken, which is what
    // makes the later resend have no effect.
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME), guild_id: GUILD });
    const record = ChannelStore.getChannel(T);
    // Confirms that the held record still carries the old muted membership; without that, the
    // resend below would prove nothing.
    expect(record?.member).toMatchObject({ muted: true });
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: record });
    expect(JoinedThreadsStore.isMuted(T)).toBe(false);
  });
});

describe('leaving', () => {
  // Each way out is a function, so it runs only after the test has stored a muted thread with a
  // running timer.
  it.each([
    { name: 'a leave (the user removed from the members)', drop: () => receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 0, removed_member_ids: [ME] }) },
    { name: 'the thread deleted', drop: () => receive('THREAD_DELETE', { id: T, guild_id: GUILD, parent_id: '200', type: 11 }) },
    { name: 'signing out', drop: () => AppDispatcher.dispatch({ type: 'LOGOUT' }) },
  ])('$name drops the entry, its mute timer and its place in the muted set', async ({ drop }) => {
    await receive('THREAD_MEMBER_UPDATE', { ...threadMember(T, ME, { muted: true, mute_config: { end_time: at(5000) } }), guild_id: GUILD });
    const muted = JoinedThreadsStore.getMutedThreads();
    await drop();
    expect([JoinedThreadsStore.hasJoined(T), JoinedThreadsStore.isMuted(T), vi.getTimerCount()]).toEqual([false, false, 0]);
    // Readers may compare the set by identity, so a removal has to give a new object and not alter
    // the one handed out.
    expect(JoinedThreadsStore.getMutedThreads()).not.toBe(muted);
  });

  // The two starts reach the store differently: a created thread comes as a channel record, a
  // connection as raw guild data. In both cases the membership on the held record must end up
  // marked as taken.
  it.each([
    { name: 'a thread created with the membership', start: () => receive('THREAD_CREATE', serverThread(T, { member: ownMember({ muted: true, mute_config: { end_time: at(5000) } }) })) },
    { name: 'a thread of the connection', start: () => connect({ threads: [serverThread(T, { member: ownMember({ muted: true, mute_config: { end_time: at(5000) } }) })] }) },
  ])('after a leave, $name sent again with its old membership (a pin, a rollback) stays left', async ({ start }) => {
    await start();
    expect([JoinedThreadsStore.hasJoined(T), vi.getTimerCount()]).toEqual([true, 1]);
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 0, removed_member_ids: [ME] });
    const record = ChannelStore.getChannel(T)!;
    expect(record.member).toMatchObject({ muted: true });
    // Toggling a flag gives a different record that carries the old membership. Taken memberships
    // are remembered by the member object, not by the record, so this one is ignored as well.
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: record.merge({ flags: record.flags ^ 2 }) });
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: record });
    expect([JoinedThreadsStore.hasJoined(T), JoinedThreadsStore.isMuted(T), vi.getTimerCount()]).toEqual([false, false, 0]);
    // A membership the service sends anew is taken; so is a join after the leave, which the old record does not undo.
    await receive('THREAD_UPDATE', serverThread(T, { member: ownMember({ flags: 4 }) }));
    expect(JoinedThreadsStore.flags(T)).toBe(4);
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 0, removed_member_ids: [ME] });
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 1, added_members: [threadMember(T, ME, { flags: 1 })] });
    // The old record comes back after a leave and a new join. The flags must stay at 1, the value
    // of the newer join.
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: record });
    expect(JoinedThreadsStore.flags(T)).toBe(1);
  });

  it('others leaving or joining change nothing; the user added joins', async () => {
    // Neither list names the signed-in user, so the handler stops before it stores or drops
    // anything.
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 2, added_members: [threadMember(T, OTHER)], removed_member_ids: ['12'] });
    expect(JoinedThreadsStore.hasJoined(T)).toBe(false);
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 3, added_members: [threadMember(T, ME, { flags: 1 })] });
    expect(JoinedThreadsStore.flags(T)).toBe(1);
  });
});

describe('doesThreadMembersActionAffectMe', () => {
  // The function looks up the signed-in user itself; the action only supplies the lists. Either
  // list may be missing, and with neither the answer is false.
  it.each([
    { name: 'the user removed', action: { removedMemberIds: [OTHER, ME] }, affects: true },
    { name: 'the user added', action: { addedMembers: [{ userId: ME }] }, affects: true },
    { name: 'only others', action: { removedMemberIds: [OTHER], addedMembers: [{ userId: '12' }] }, affects: false },
    { name: 'nothing', action: {}, affects: false },
  ])('$name: $affects', ({ action, affects }) => {
    expect(doesThreadMembersActionAffectMe(action)).toBe(affects);
  });

  it('is false while no one is signed in', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The same removed id counts as affecting the user while signed in; without a current user
    // there is no one to match.
    expect(doesThreadMembersActionAffectMe({ removedMemberIds: [ME] })).toBe(false);
  });
});
