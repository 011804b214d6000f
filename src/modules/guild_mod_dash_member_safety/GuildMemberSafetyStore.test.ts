// @node-shell
// The member safety page states through the real dispatcher and the real
// guild, member and user stores: what is gathered when, the page's search
// and pages, and the order of ids past 2^53.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { MemberSafetySecondaryIndex, REFRESH_WINDOW_MS } from './GuildMemberSafetyConstants.ts';
import GuildMemberSafetyStore from './GuildMemberSafetyStore.ts';
import { OrderBy } from './MemberSafetySearchTypes.ts';

const ME = '10';
const GUILD = '100';
const ROLE = '300';

/**
 * Passing `undefined` for the join time takes the default date, while `null` makes a member
 * without one. The name is `u` plus the id, so the query `u3` finds user 31 by name.
 */
function member(userId: string, joinedAt: string | null = '2026-01-01T00:00:00.000Z', roles: string[] = []) {
  return { user: { id: userId, username: `u${userId}` }, roles, joined_at: joinedAt };
}

/**
 * Stands in for a fresh connection with one guild that the current user owns. The members given
 * are the ones the guild arrives with, and the list may be empty.
 */
const open = (members: unknown[]) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    guilds: [{ id: GUILD, properties: { name: 'Lab', owner_id: ME }, roles: [{ id: GUILD, name: '@everyone', permissions: '0', position: 0 }, { id: ROLE, name: 'R', permissions: '0', position: 1 }], members }],
  });

const page = () => GuildMemberSafetyStore.getMemberSafetyPageStore(GUILD);
/**
 * Sorted, so it checks who is held and not in what order. `shown` keeps the page's own order for
 * the tests that are about sorting.
 */
const ids = () => page().getMembersByIndex(MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER).map((entry) => entry.userId).sort();
const shown = () => page().getCurrentPageMembers().map((entry) => entry.userId);

async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  GuildMemberSafetyStore.addChangeListener(listener);
  // The listener comes off even when `run` throws; the store is shared by the whole file, and a
  // leftover listener would stay on it for later tests.
  try {
    await run();
  } finally {
    GuildMemberSafetyStore.removeChangeListener(listener);
  }
  return changes;
}

beforeEach(async () => {
  // Stores and dispatcher are shared by all tests here, so each test relies on this logout to
  // start without the pages and members of the one before.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so a failed expectation
  // cannot leave later tests on fake time.
  vi.useRealTimers();
});

describe('gathering members', () => {
  it('gathers nothing before the page is opened; opening takes the held members', async () => {
    await open([member('1'), member('2')]);
    expect(page().isInitialized).toBe(false);
    expect(ids()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    expect(ids()).toEqual(['1', '2']);
  });

  it('after a cache load the first connection keeps the pages and the second resets them', async () => {
    await open([member('1'), member('2')]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    // The cache brings only user 1, yet both entries are still expected after the next connection,
    // which itself carries no members. Only the connection after that starts the pages over, and
    // it leaves them initialized with user 2 alone.
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [], guildMembers: { [GUILD]: { '1': GuildMemberStore.getMember(GUILD, '1') } } });
    await open([]);
    expect(ids()).toEqual(['1', '2']);
    await open([member('2')]);
    expect(page().isInitialized).toBe(true);
    expect(ids()).toEqual(['2']);
  });

  it('local messages of a guild the client does not know leave the flag, so the next connection still resets', async () => {
    await open([member('1')]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    // Guild 999 was never part of a connection. If these messages counted as a cache load, the
    // next connection would keep the pages and user 1 would still be listed.
    await AppDispatcher.dispatch({ type: 'LOCAL_MESSAGES_LOADED', guildId: '999', members: [GuildMemberStore.getMember(GUILD, '1')] });
    await open([]);
    expect(ids()).toEqual([]);
  });

  it('skips a member without a join time', async () => {
    await open([member('1'), member('2', null)]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    expect(ids()).toEqual(['1']);
    // Calls the page state directly: user 2 is held by GuildMemberStore, but the missing join time
    // leaves no update to merge, so nothing counts as changed.
    expect(page().updateClientMembers([GuildMemberStore.getMember(GUILD, '2')!])).toBe(false);
  });

  it('a thread action for a guild never opened makes a page state and emits nothing; a guild create always emits', async () => {
    await open([member('1')]);
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'THREAD_MEMBERS_UPDATE', guildId: GUILD, addedMembers: [{ userId: '1' }] }))).toBe(0);
    expect(page().isInitialized).toBe(false);
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: GUILD, members: [] } }))).toBe(1);
    expect(page().isInitialized).toBe(false);
  });
});

describe('search and pages', () => {
  // With 25 members to a page, 30 members give pages of 25 and 5. The days run from 1 to 28, so
  // the last two members repeat the join times of the first two.
  const many = Array.from({ length: 30 }, (_, i) => member(String(1000 + i), `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00.000Z`));

  it('leaving the default query goes back to page 1 even when no entry changes inclusion', async () => {
    await open(many);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGINATION_UPDATE', guildId: GUILD, update: { currentPage: 2 } });
    expect(shown()).toHaveLength(5);
    // "u" starts every user name: everyone stays included.
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { query: 'u' } });
    // All inclusion flags stay true here, so the return to page 1 can only come from the step away
    // from the default query.
    expect(page().getPaginationState()!.currentPage).toBe(1);
    expect(shown()).toHaveLength(25);
  });

  it('a query and a role filter narrow the list; deleting the filtered role drops the filter', async () => {
    await open([member('1', undefined, [ROLE]), member('2'), member('31')]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    // `u3` is a name prefix and finds u31. `2` has to match as an id, since the name u2 does not
    // start with 2. User 1 matches neither.
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { query: 'u3, 2' } });
    expect(shown().sort()).toEqual(['2', '31']);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { query: '', selectedRoleIds: [ROLE] } });
    expect(shown()).toEqual(['1']);
    expect(page().isMemberIncludedInSearchResults('2')).toBe(false);
    // The query text is already empty, so dropping the only role filter brings back the default
    // query and all three members.
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_DELETE', guildId: GUILD, roleId: ROLE });
    expect(page().getSearchState().selectedRoleIds).toEqual([]);
    expect(shown().sort()).toEqual(['1', '2', '31']);
  });

  it('searched members come in with the service count; only the latest stands as the default total', async () => {
    await open([]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    // The search result carries only ids, so the members have to reach GuildMemberStore first. Id
    // 404 never does, and it is left out of the page without an error.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [member('5'), member('6')] }] });
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_GUILD_MEMBER_SEARCH_SUCCESS', guildId: GUILD, memberIds: ['5', '6', '404'], totalResultCount: 80 });
    expect(shown().sort()).toEqual(['5', '6']);
    expect(page().getDefaultSearchTotalResultsCount()).toBe(80);
    // 80 results at 25 per page make 3.2, rounded up to 4, although the two held members fill only
    // one page.
    expect(page().getPageCount()).toBe(4);
  });
});

describe('new members', () => {
  it('a member who joined after the list was taken waits until a refresh, which clears the search, goes to page 1 and opens a window', async () => {
    await open([member('1')]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { query: 'u1' } });
    // One minute ahead of the time the page was opened, so the join time is past
    // `newMemberTimestamp` and user 2 goes to the new index.
    const later = new Date(Date.now() + 60_000).toISOString();
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: '2', username: 'u2' }, member: member('2', later) });
    await AppDispatcher.dispatch({ type: 'THREAD_MEMBERS_UPDATE', guildId: GUILD, addedMembers: [{ userId: '2' }] });
    expect(page().getMembersByIndex(MemberSafetySecondaryIndex.NEW_GUILD_MEMBER).map((entry) => entry.userId)).toEqual(['2']);
    expect(shown()).toEqual(['1']);

    // Only these three are faked. The clock then stands two minutes ahead, past user 2's join
    // time, and does not move by itself, so the stamps below can be compared with `Date.now()`
    // exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(Date.now() + 120_000);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_NEW_MEMBERS_REFRESH', guildId: GUILD });
    expect(page().getSearchState().query).toBe('');
    // User 2 has become current and leads because the default order puts the latest joiner first.
    expect(shown()).toEqual(['2', '1']);
    expect(page().getMember('2')).toMatchObject({ isCurrentGuildMemberByTimestamp: true, refreshTimestamp: Date.now() });
    expect(page().lastRefreshTimestamp).toBe(Date.now());
    // Advancing by exactly the window length is enough to fire the timer, which sets the timestamp
    // back to 0.
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect(page().lastRefreshTimestamp).toBe(0);
  });
});

describe('order', () => {
  // Number() cannot tell the ids of a pair apart. They arrive in the reverse of the expected order, so a stable sort on the keys alone fails.

  it.each([
    ['ascending', OrderBy.ORDER_BY_USER_ID_ASC, ['9007199254740992', '9007199254740993', '18014398509481984', '18014398509481985']],
    ['descending', OrderBy.ORDER_BY_USER_ID_DESC, ['18014398509481985', '18014398509481984', '9007199254740993', '9007199254740992']],
  ])('user ids past 2^53 keep their integer order %s', async (_, sort, expected) => {
    // As a double, 9007199254740993 rounds to 9007199254740992, and 18014398509481985 to
    // 18014398509481984. All four members also share one join time, so only a comparison of the
    // full ids can give the expected order.
    await open([...expected].reverse().map((id) => member(id)));
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { selectedSort: sort } });
    expect(shown()).toEqual(expected);
  });

  it('joined-at orders put the earliest or latest joiner first', async () => {
    // The members arrive as 1, 2, 3, while the expected orders are 1, 3, 2 and 2, 3, 1. Neither
    // the order of arrival nor the order of ids, forward or backward, would pass.
    await open([member('1', '2026-03-01T00:00:00.000Z'), member('2', '2026-01-01T00:00:00.000Z'), member('3', '2026-02-01T00:00:00.000Z')]);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId: GUILD });
    expect(shown()).toEqual(['1', '3', '2']);
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId: GUILD, update: { selectedSort: OrderBy.ORDER_BY_GUILD_JOINED_AT_ASC } });
    expect(shown()).toEqual(['2', '3', '1']);
  });
});
