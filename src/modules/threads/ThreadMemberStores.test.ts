// @node-shell
// A thread's member count and preview, its member list while subscribed, and
// the summary-in-progress flag, fed through the gateway's mappers and the
// real dispatcher.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { connect, GUILD, ME, OTHER, receive, serverThread, TEXT, threadMember } from '../../../test/fixtures/threads.ts';
import { BatcherInput } from '../gateway/ActionBatcher.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import GuildSubscriptionsStore from '../guild/GuildSubscriptionsStore.ts';
import ThreadMemberListStore, { ThreadMemberListSections } from './ThreadMemberListStore.ts';
import ThreadMembersStore from './ThreadMembersStore.ts';
import ThreadSummaryStore from './ThreadSummaryStore.ts';

/**
 * One of the threads that the setup before each test connects with.
 */
const T = '3000';
const subscribe = (channelId: string) => AppDispatcher.dispatch({ type: 'GUILD_SUBSCRIPTIONS_CHANNEL', guildId: GUILD, channelId, ranges: [[0, 99]] });
/**
 * Builds the message in the service's own snake_case form, so the mapper is exercised as well as
 * the store. The items carry only a user id, no guild member.
 */
const memberList = (threadId: string, userIds: string[]) => receive('THREAD_MEMBER_LIST_UPDATE', { guild_id: GUILD, thread_id: threadId, members: userIds.map((user_id) => ({ user_id })) });

// Once is enough: the stores are module singletons shared by all the tests here, so it is their
// state that has to be reset between tests.
beforeAll(() => initialize());

beforeEach(async () => {
  // Empties what an earlier test left before connecting again; otherwise counts and lists would
  // carry over.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The five extra threads are there for the subscription test, which needs that many besides T.
  await connect({ threads: [serverThread(T), ...['3001', '3002', '3003', '3004', '3005'].map((id) => serverThread(id))] });
});

afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('ThreadMembersStore', () => {
  it('a record without a count gives 0, one with 7 gives 7, and a later one without keeps 7', async () => {
    // Thread 3100 is not among the connected ones, so this record creates its entry, and a missing
    // count starts at 0.
    await receive('THREAD_CREATE', serverThread('3100'));
    expect(ThreadMembersStore.getMemberCount('3100')).toBe(0);
    await receive('THREAD_UPDATE', serverThread('3100', { member_count: 7, member_ids_preview: [ME, OTHER] }));
    expect(ThreadMembersStore.getMemberCount('3100')).toBe(7);
    // Neither field is sent here. The missing count is not a valid count, and the empty preview on
    // the record is read as not sent, so both held values stay.
    await receive('THREAD_UPDATE', serverThread('3100'));
    expect([ThreadMembersStore.getMemberCount('3100'), ThreadMembersStore.getMemberIdsPreview('3100')]).toEqual([7, [ME, OTHER]]);
  });

  it('takes the count a member update brings; a thread never seen has none', async () => {
    // The removed id is not subtracted from anything: the store takes the 3 as sent.
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 3, removed_member_ids: [OTHER] });
    expect([ThreadMembersStore.getMemberCount(T), ThreadMembersStore.getMemberCount('9999')]).toEqual([3, undefined]);
  });

  it('takes a thread that comes with a loaded message only when it was not seen', async () => {
    // Gives T a count of 2 first, so that the 40 arriving with the message below meets a thread
    // already seen and is dropped.
    await receive('THREAD_UPDATE', serverThread(T, { member_count: 2 }));
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: TEXT, messages: [{ id: T, channel_id: TEXT, thread: serverThread(T, { member_count: 40 }) }] });
    expect(ThreadMembersStore.getMemberCount(T)).toBe(2);
  });
});

describe('ThreadMemberListStore', () => {
  it('answers null until the thread’s list arrives, then whether the user is on it, and follows joins and leaves', async () => {
    // The subscription comes first because a list whose thread is not subscribed is dropped when
    // the subscriptions next change.
    await subscribe(T);
    // With no list, membership is unknown and gives null, while the view question has no unknown
    // and gives false.
    expect([ThreadMemberListStore.isMember(T, ME), ThreadMemberListStore.canUserViewChannel(T, ThreadMemberListSections.OFFLINE, ME)]).toEqual([null, false]);
    await memberList(T, [ME]);
    // Now that a list is held, a user missing from it gives false, no longer null.
    expect([ThreadMemberListStore.isMember(T, ME), ThreadMemberListStore.isMember(T, OTHER)]).toEqual([true, false]);
    const version = ThreadMemberListStore.getMemberListVersion(T);
    // One update with both a leave and a join: the removal and the addition each raise the
    // version, so it moves by two.
    await receive('THREAD_MEMBERS_UPDATE', { id: T, guild_id: GUILD, member_count: 1, added_members: [threadMember(T, OTHER)], removed_member_ids: [ME] });
    expect([ThreadMemberListStore.isMember(T, ME), ThreadMemberListStore.isMember(T, OTHER)]).toEqual([false, true]);
    expect(ThreadMemberListStore.getMemberListVersion(T)).not.toBe(version);
  });

  it('lists members in sections, with whether each may view the thread', async () => {
    await subscribe(T);
    await memberList(T, [ME]);
    const sections = ThreadMemberListStore.getMemberListSections(T)!;
    // Looks for the section that holds the user instead of naming one, since it depends on their
    // own presence at that moment.
    const section = [...sections.values()].find((candidate) => candidate.usersById.has(ME))!;
    expect(ThreadMemberListStore.canUserViewChannel(T, section.id, ME)).toBe(true);
    // False because this user is not on the list at all; their permissions are not consulted.
    expect(ThreadMemberListStore.canUserViewChannel(T, section.id, OTHER)).toBe(false);
  });

  it('drops a list once the thread is no longer subscribed, at the next change of the subscriptions', async () => {
    await subscribe(T);
    await memberList(T, [ME]);
    // Five more channels push the thread out of the guild's subscriptions.
    for (const id of ['3001', '3002', '3003', '3004', '3005']) await subscribe(id);
    // Checks the precondition, so that a list still present below could not be put down to a
    // subscription that never ended.
    expect(GuildSubscriptionsStore.getSubscribedThreadIds().has(T)).toBe(false);
    expect([ThreadMemberListStore.isMember(T, ME), ThreadMemberListStore.getMemberListSections(T)]).toEqual([null, undefined]);
  });

  // Calls the mapper directly and looks at its outputs; nothing is dispatched, so no store
  // changes.
  it('the gateway hands the guild members a list carries to the member store first, and skips junk items', () => {
    const handler = getDispatchHandler('THREAD_MEMBER_LIST_UPDATE')!;
    const skipped: string[] = [];
    const member = { user: { id: OTHER }, roles: [] };
    // Three items: a good one, one with a member but no user id, and a plain string. The skip
    // callback collects the reason for each one left out.
    const outputs = handler.map({ guild_id: GUILD, thread_id: T, members: [{ user_id: OTHER, member }, { member }, 'x'] }, undefined, { type: 'THREAD_MEMBER_LIST_UPDATE', receivedAt: 0, skip: (p) => void skipped.push(p) });
    // Being at index 0 is the point: the guild members have to come before the list action that
    // refers to them.
    expect(outputs[0]).toBeInstanceOf(BatcherInput);
    // One member, not two: the item without a user id is dropped whole, including the member it
    // carried.
    expect((outputs[0] as BatcherInput<{ members: unknown[] }>).value.members).toEqual([member]);
    // Found by type, as only the first output's position matters. The entry is cut down to the
    // user id.
    expect(outputs.find((output) => (output as Action).type === 'THREAD_MEMBER_LIST_UPDATE')).toEqual({ type: 'THREAD_MEMBER_LIST_UPDATE', guildId: GUILD, threadId: T, members: [{ userId: OTHER }] });
    expect(skipped).toEqual(['d.members[1].user_id is missing', 'd.members[2] is a string, not an object']);
  });
});

describe('ThreadSummaryStore', () => {
  it('is in progress from the start of a summary to its success or failure, one flag for all threads', async () => {
    expect(ThreadSummaryStore.isInProgress()).toBe(false);
    await AppDispatcher.dispatch({ type: 'SUMMARIZE_THREAD_START' });
    expect(ThreadSummaryStore.isInProgress()).toBe(true);
    // Names a thread the start never mentioned, and still ends the progress, which shows the flag
    // is not kept per thread.
    await AppDispatcher.dispatch({ type: 'SUMMARIZE_THREAD_FAILURE', channelId: '3999' });
    expect(ThreadSummaryStore.isInProgress()).toBe(false);
    await AppDispatcher.dispatch({ type: 'SUMMARIZE_THREAD_START' });
    await AppDispatcher.dispatch({ type: 'SUMMARIZE_THREAD_SUCCESS', channelId: T });
    expect(ThreadSummaryStore.isInProgress()).toBe(false);
  });
});
