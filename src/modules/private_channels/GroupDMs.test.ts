// @node-shell
// Group DMs over the real stores and the real user search: the member cap,
// the recipient search of the new-group sheet, matching group DMs by their
// members' names, and the rows of the two lists.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { terminateNodeUserSearchThreads } from '../../../shell/node/NodeUserSearchThread.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import type { UserSearchContext } from '../user_search/UserSearchContext.ts';
import { getTransformedUser } from '../user_search/UserSearchUtils.ts';
import { UserRowModes } from '../users_list/UsersListConstants.ts';
import { getGroupDMRecipientLimit, matchGroupDMRecipients, MAX_GROUP_DM_PARTICIPANTS, MAX_GROUP_DM_STAFF_PARTICIPANTS, searchGroupDMs, groupDMRecipientMatcher } from './GroupDMUtils.ts';
import PrivateChannelRecipientsInviteStore, { NEW_GROUP_DM_POPOUT_ID } from './PrivateChannelRecipientsInviteStore.ts';
import { getNewMessageUserListRow, getPrivateChannelUserListRow } from './PrivateChannelRows.ts';

/**
 * The signed-in user's id is left out of USERS and reaches the stores as the connection's own
 * user, so a search answer naming it can test that the sheet drops the current user.
 */
const ME = '10';
const user = (id: string, username: string, extra: Record<string, unknown> = {}) => ({ id, username, discriminator: '0', ...extra });
/**
 * Each entry serves a filter in the store's parseUserResults: 11 and 12 are ordinary people, 13 is
 * dropped as provisional, 14 as a bot without the staff flag, and 15 is a bot that stays when the
 * current user is staff.
 */
const USERS = [
  user('11', 'bo', { global_name: 'Bo Peep' }),
  user('12', 'shepherd'),
  user('13', 'newcomer', { flags: UserFlags.PROVISIONAL_ACCOUNT }),
  user('14', 'helper', { bot: true }),
  user('15', 'staffbot', { bot: true, flags: UserFlags.STAFF }),
];

/**
 * Builds the whole connection again for given user flags, so a test can switch the current user to
 * staff and back by dispatching it. User 12 is the one friend, with the nickname Woolly. Groups
 * 301 and 303 share user 12, group 302 holds a user absent from USERS, and 304 is a one-to-one DM
 * that the group search must leave out.
 */
function connectionOpen(flags = 0) {
  return {
    type: 'CONNECTION_OPEN',
    user: user(ME, 'me', { flags }),
    sessionId: 's',
    guilds: [],
    users: USERS,
    initialPrivateChannels: [
      { id: '301', type: ChannelTypes.GROUP_DM, recipients: [USERS[0], USERS[1]], owner_id: ME },
      { id: '302', type: ChannelTypes.GROUP_DM, recipients: [user('99', 'ghost')], owner_id: ME },
      { id: '303', type: ChannelTypes.GROUP_DM, recipients: [USERS[1]], owner_id: ME },
      { id: '304', type: ChannelTypes.DM, recipients: [USERS[0]] },
    ].map((channel) => createChannelRecordFromServer(channel)),
    relationships: [{ id: '12', type: RelationshipTypes.FRIEND, nickname: 'Woolly', user: user('12', 'shepherd') }],
    readState: { partial: false, entries: [] },
  };
}

// The stores are initialised before the connection is dispatched, and the tests below rely on the
// users, channels and friendship it brings.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch(connectionOpen());
});

// The sheet is closed first, so the store destroys its own search context before the manager and
// the threads behind it are shut down.
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'POPOUT_CLOSE', key: NEW_GROUP_DM_POPOUT_ID });
  SearchContextManager.terminate();
  terminateNodeUserSearchThreads();
});

describe('getGroupDMRecipientLimit', () => {
  // The limit is read from the current user at call time, so dispatching a new connection is
  // enough to change it: 10 and 25 for an ordinary user, then 50 and 50 for staff, because the
  // staff check returns before the raised cap is looked at.
  it('gives the staff cap to staff even when the raised cap is asked for, else the raised or the usual cap', async () => {
    expect([getGroupDMRecipientLimit(), getGroupDMRecipientLimit({ useRaisedCap: true })]).toEqual([MAX_GROUP_DM_PARTICIPANTS, 25]);
    await AppDispatcher.dispatch(connectionOpen(UserFlags.STAFF));
    try {
      expect([getGroupDMRecipientLimit(), getGroupDMRecipientLimit({ useRaisedCap: true })]).toEqual([MAX_GROUP_DM_STAFF_PARTICIPANTS, MAX_GROUP_DM_STAFF_PARTICIPANTS]);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would run as staff and keep
      // the staff bot in their results.
      await AppDispatcher.dispatch(connectionOpen());
    }
  });
});

describe('matchGroupDMRecipients and the group DM search', () => {
  // The query is passed already in lower case, as the matcher lowers the names but not the query.
  // 'wly' finds w, l, y in order in 'woolly', and 'bpp' finds b, p, p in 'bo peep'. The 'g' would
  // match 'ghost', but user 99 cannot be looked up, so the recipient is skipped and the score is
  // 0.
  it.each([
    ['a friend nickname alone', 'wly', '303', 1],
    ['a display name, fuzzily', 'bpp', '301', 1],
    ['letters out of order', 'ob', '303', 0],
    ['recipients the user store does not know', 'g', '302', 0],
  ])('%s', (_name, query, channelId, expected) => {
    expect(matchGroupDMRecipients(query, ChannelStore.getChannel(channelId)!)).toBe(expected);
  });

  it('keeps group DMs only, lower-cases the query and drops what does not match', () => {
    // 'SHEP' becomes 'shep' and matches user 12 in both groups. Both score 1, so the sort leaves
    // them in the store's order.
    expect(searchGroupDMs(groupDMRecipientMatcher, null, 'SHEP').map((channel) => channel.id)).toEqual(['301', '303']);
    // Bo Peep is also the recipient of 304, but that channel is filtered out before the matcher
    // sees it because it is not a group.
    expect(searchGroupDMs(groupDMRecipientMatcher, null, 'peep').map((channel) => channel.id)).toEqual(['301']);
  });
});

describe('PrivateChannelRecipientsInviteStore', () => {
  it('opening twice replaces the search context; only the sheet’s own key opens and dismisses it', async () => {
    const made: UserSearchContext[] = [];
    // The real method is bound before the spy replaces it. Calling it through the manager inside
    // the mock would reach the mock again and never end.
    const original = SearchContextManager.getUserSearchContext.bind(SearchContextManager);
    // The mock still hands out real contexts and just records them, so the test can watch what the
    // store does to each one.
    const spy = vi.spyOn(SearchContextManager, 'getUserSearchContext').mockImplementation((callback, limit) => {
      const context = original(callback, limit);
      made.push(context);
      return context;
    });
    try {
      await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: 'something-else' });
      expect(PrivateChannelRecipientsInviteStore.isOpen()).toBe(false);
      await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: NEW_GROUP_DM_POPOUT_ID });
      const first = made[0]!;
      // Watched after the first opening, so the single destroy call counted below comes from the
      // second one.
      const destroyFirst = vi.spyOn(first, 'destroy');
      await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: NEW_GROUP_DM_POPOUT_ID });
      expect([made.length, destroyFirst.mock.calls.length]).toEqual([2, 1]);
      // Opening asks for an empty query, which clears the search instead of starting one; hence no
      // loading. The friend in the connection makes hasFriends true.
      expect(PrivateChannelRecipientsInviteStore.getState()).toMatchObject({ query: '', selectedRow: 0, hasFriends: true, isLoading: false });
      // A close with a foreign key must leave the sheet open, since other popouts send the same
      // action.
      await AppDispatcher.dispatch({ type: 'POPOUT_CLOSE', key: 'something-else' });
      expect(PrivateChannelRecipientsInviteStore.isOpen()).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps neither the user, a provisional account nor an ordinary bot; a staff bot only for staff; late answers are dropped', async () => {
    // The previous test leaves the sheet open, so this opening also replaces that test's context
    // and starts again from an empty query.
    await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: NEW_GROUP_DM_POPOUT_ID });
    await AppDispatcher.dispatch({ type: 'PRIVATE_CHANNEL_RECIPIENTS_INVITE_QUERY', query: 'e' });
    expect(PrivateChannelRecipientsInviteStore.getState().isLoading).toBe(true);
    // The list mixes the current user, all of USERS and the id 77, which the user store does not
    // know and which must therefore be skipped.
    const everyone = [ME, '11', '12', '13', '14', '15', '77'].map((id, score) => ({ id, comparator: id, score }));
    // Calls the search callback directly, so the answer arrives at a chosen moment. Its query must
    // equal the sheet's current one or it would be ignored.
    const answer = () => PrivateChannelRecipientsInviteStore.parseUserResults({ query: 'e', results: everyone });
    answer();
    expect(PrivateChannelRecipientsInviteStore.getResults().map((result) => result.user.id)).toEqual(['11', '12']);
    expect(PrivateChannelRecipientsInviteStore.getState().isLoading).toBe(false);

    // The staff check is made when an answer is parsed, so the same answer now keeps user 15 as
    // well.
    await AppDispatcher.dispatch(connectionOpen(UserFlags.STAFF));
    answer();
    expect(PrivateChannelRecipientsInviteStore.getResults().map((result) => result.user.id)).toEqual(['11', '12', '15']);
    // Losing the staff flag does not filter the stored results again. The three kept above stay
    // until another answer is accepted, which is what the length check below relies on.
    await AppDispatcher.dispatch(connectionOpen());

    // An answer to an older query, or after the query was cleared, changes nothing.
    PrivateChannelRecipientsInviteStore.parseUserResults({ query: 'old', results: everyone.slice(1, 2) });
    // Had the 'old' answer been accepted, its single user 11 would have left one result instead of
    // three.
    expect(PrivateChannelRecipientsInviteStore.getResults()).toHaveLength(3);
    await AppDispatcher.dispatch({ type: 'PRIVATE_CHANNEL_RECIPIENTS_INVITE_QUERY', query: '' });
    // This answer is for 'e' while the query is now empty, so the results cleared by the query
    // change stay empty.
    answer();
    expect(PrivateChannelRecipientsInviteStore.getResults()).toEqual([]);
  });

  it('dismissing lets the chosen users go, and an answer after it changes nothing', async () => {
    await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: NEW_GROUP_DM_POPOUT_ID });
    await AppDispatcher.dispatch({ type: 'PRIVATE_CHANNEL_RECIPIENTS_INVITE_SELECT', userId: '12', selected: true });
    await AppDispatcher.dispatch({ type: 'PRIVATE_CHANNEL_RECIPIENTS_INVITE_QUERY', query: 'bo' });
    // Changing the query leaves the selection alone, so people can be gathered over several
    // searches.
    expect([...PrivateChannelRecipientsInviteStore.getSelectedUsers()]).toEqual(['12']);
    await AppDispatcher.dispatch({ type: 'POPOUT_CLOSE', key: NEW_GROUP_DM_POPOUT_ID });
    PrivateChannelRecipientsInviteStore.parseUserResults({ query: 'bo', results: [{ id: '11', comparator: 'bo', score: 1 }] });
    // hasFriends stays true because closing does not reset it: it describes the relationships, not
    // the sheet. The query, results, selection and loading flag all return to their starting
    // values.
    expect(PrivateChannelRecipientsInviteStore.getState()).toEqual({ query: '', selectedRow: 0, selectedUsers: new Set(), results: [], hasFriends: true, isLoading: false });
  });

  it('a real search over the worker answers the sheet’s query', async () => {
    await AppDispatcher.dispatch({ type: 'POPOUT_OPEN', key: NEW_GROUP_DM_POPOUT_ID });
    // Hands the users to the search explicitly, so the query sent next has them to search.
    SearchContextManager.updateUsers(USERS.map((entry) => getTransformedUser(UserStore.getUser(entry.id))), 'test');
    await AppDispatcher.dispatch({ type: 'PRIVATE_CHANNEL_RECIPIENTS_INVITE_QUERY', query: 'shep' });
    // The answer comes back asynchronously, after the dispatch has finished, so the expectation is
    // retried for up to five seconds.
    await vi.waitFor(() => expect(PrivateChannelRecipientsInviteStore.getResults().map((result) => result.user.id)).toEqual(['12']), { timeout: 5_000 });
    await AppDispatcher.dispatch({ type: 'POPOUT_CLOSE', key: NEW_GROUP_DM_POPOUT_ID });
  });
});

describe('list rows', () => {
  // One mock serves the whole first test. Building a row must not call it, so its count is still 0
  // until the group row is pressed.
  const select = vi.fn();
  const position = { start: true, end: false };

  it('a search item whose first match is the username shows no nickname; a friend selected toggles, anyone else leads on', () => {
    const bo = UserStore.getUser('11')!;
    const shepherd = UserStore.getUser('12')!;
    const item = (u: typeof bo, firstMatch: string | null) => ({ type: 'UserSearchItem', data: { user: u, names: new Map(), affinity: 0, firstMatch, type: RelationshipTypes.NONE } }) as const;
    // Both users are selected but just user 11 is disabled, so differences between the two rows
    // come from friendship and from the disabled set.
    const options = { onSelect: select, selectedIds: new Set(['12', '11']), disabledIds: new Set(['11']), rowMode: UserRowModes.NONE };
    const plain = getNewMessageUserListRow(item(bo, 'bo'), position, options) as { props: Record<string, unknown> };
    expect(plain.props).not.toHaveProperty('nickname');
    // Bo is selected but not a friend, so the mode stays the caller's NONE and the arrow is shown.
    expect(plain.props).toMatchObject({ disabled: true, selected: true, mode: UserRowModes.NONE, arrow: true, start: true, end: false });
    // The first match 'Woolly' differs from the username 'shepherd', so it becomes the nickname. A
    // selected friend gets TOGGLE in place of the caller's mode.
    const friend = getNewMessageUserListRow(item(shepherd, 'Woolly'), position, options) as { props: Record<string, unknown> };
    expect(friend.props).toMatchObject({ nickname: 'Woolly', mode: UserRowModes.TOGGLE, arrow: false, disabled: false });
    const group = getNewMessageUserListRow({ type: 'GroupDMChannelRecord', data: ChannelStore.getChannel('301')! }, position, options) as { type: string; props: { onPress: () => void } };
    group.props.onPress();
    expect([group.type, select.mock.calls.length]).toEqual(['gdm', 1]);
    const other = { type: 'SectionHeader', data: 'x' };
    // Checks identity: an item of another type is handed back as the same object, not copied.
    expect(getNewMessageUserListRow(other, position, options)).toBe(other);
  });

  it('a member row without a loaded user is a placeholder at the same place; a loaded one opens the profile', () => {
    const channel = ChannelStore.getChannel('301')!;
    const openProfile = vi.fn();
    // The gap at index 1 stands for a recipient whose user is not loaded. It still counts towards
    // the length, so index 2 is the last row.
    const users = [UserStore.getUser('11'), undefined, UserStore.getUser('12')];
    expect(getPrivateChannelUserListRow(1, { channel, users })).toEqual({ type: 'placeholder', props: { start: false, end: false } });
    const last = getPrivateChannelUserListRow(2, { channel, users, openProfile, markOwner: true }) as unknown as { props: Record<string, unknown> & { onPress: () => void } };
    // The group's owner is the current user, id 10, so user 12 is not marked as owner even with
    // markOwner set.
    expect(last.props).toMatchObject({ start: false, end: true, nickname: 'Woolly', isOwner: false, type: RelationshipTypes.NONE, isNameplatedRow: true });
    last.props.onPress();
    // No onPress was given, so pressing goes straight to the profile; the absent analytics
    // locations are passed on as undefined.
    expect(openProfile).toHaveBeenCalledWith({ userId: '12', sourceAnalyticsLocations: undefined, channelId: '301' });
  });
});
