// @node-shell
// The new-message screen's rules over real stores: which conversation the
// chosen people already have, and what picking a conversation, a friend or
// someone else does to the selection.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ChannelActionCreators from '../../private_channels/ChannelActionCreators.ts';
import { useToastStore } from '../../toast/toastUtils.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID } from '../../channel/ChannelRecord.ts';
import { findLocalMatchingPrivateChannelId, getNewMessageChannelId, getNewMessageListItems, getSortedChannels, pickNewMessageItem, resolveNewMessageChannel } from './NewMessageSelection.ts';

// Vitest hoists this above the imports, so the module under test gets the mocked `track` too. The
// module's other exports stay real.
vi.mock('../../../lib/AnalyticsTrackingActionCreators.ts', async (load) => ({ ...(await load<object>()), track: vi.fn() }));

const user = (id: string) => ({ id, username: `user${id}`, discriminator: '0' });
/**
 * Ten friends are one more than a group limit of 10 leaves room for, since the limit counts the
 * user: nine can be chosen and the tenth is refused.
 */
const friends = ['11', '12', '13', '14', '15', '16', '17', '18', '19', '20'];
/**
 * User 10 is the signed-in user and is left out of the recipients, as `isPrivateChannelMatch`
 * compares the chosen ids with the recipients alone. Without a last message the field is absent,
 * not null.
 */
const channel = (id: string, type: number, recipients: string[], lastMessageId?: string) =>
  createChannelRecordFromServer({ id, type, recipients: recipients.map(user), owner_id: '10', ...(lastMessageId == null ? {} : { last_message_id: lastMessageId }) });

/**
 * Reads the toast on show and those waiting behind it, so a second toast raised by mistake would
 * appear in the result even while queued.
 */
function toastTexts(): string[] {
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  const current = currentToastMap.app?.toast.text;
  return [...(current == null ? [] : [current]), ...(queuedToastsMap.app ?? []).map((toast) => toast.text)];
}

beforeAll(async () => {
  // The toast's own timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  initialize();
  // One dispatch fills the stores that all the tests below share. User 30 is among the users but
  // not the relationships, which makes them known yet not a friend.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user('10'),
    sessionId: 's',
    guilds: [],
    users: [...friends, '30'].map(user),
    initialPrivateChannels: [
      // 11 and 12 share two groups: 402 is the more recently active, so it comes first.
      channel('401', ChannelTypes.GROUP_DM, ['11', '12'], '900'),
      channel('402', ChannelTypes.GROUP_DM, ['11', '12'], '950'),
      channel('403', ChannelTypes.GROUP_DM, ['11', '12', '13']),
      channel('404', ChannelTypes.DM, ['13']),
    ],
    relationships: friends.map((id) => ({ id, type: RelationshipTypes.FRIEND })),
    readState: { partial: false, entries: [] },
  });
});

afterAll(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

// The stores filled at the start stay as they are; spies, tracked calls and toasts do not carry
// over, because several tests assert exact call counts or that nothing was called.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(track).mockClear();
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
});

describe('findLocalMatchingPrivateChannelId', () => {
  it.each([
    ['one user with a DM: the DM', ['13'], '404'],
    ['one user without a DM: null, groups not looked at', ['11'], null],
    ['two users sharing two groups: the first in order', ['11', '12'], '402'],
    ['the same users in another order', ['12', '11'], '402'],
    ['a set no group has exactly', ['11', '13'], null],
    ['three users', ['11', '12', '13'], '403'],
  ])('%s', (_case, userIds, expected) => {
    // One id goes straight to the DM lookup, so 11 gives null despite being in three groups. For
    // 11 and 13, group 403 holds both but also 12: the set sizes 2 and 3 differ, so it is no
    // match.
    expect(findLocalMatchingPrivateChannelId(userIds)).toBe(expected);
  });

  it('walks the sorted lists in order', () => {
    const [, others] = getSortedChannels();
    // Message 950 puts 402 ahead of 401 with 900. The slice drops 403 and 404, which have no
    // message and sort by their own lower ids.
    expect(others.map(({ channelId }) => channelId).slice(0, 2)).toEqual(['402', '401']);
  });
});

describe('picking an item', () => {
  // `recipientLimit` includes the user, so 10 allows nine selected people. Tests that do not look
  // at `openChannel` get a fresh mock.
  const context = (selectedIds: readonly string[], openChannel = vi.fn()) => ({ selectedIds, recipientLimit: 10, openChannel });

  it('adds and removes friends, and refuses a tenth at a limit of 10 with the toast', async () => {
    expect(await pickNewMessageItem({ kind: 'user', userId: '11' }, context([]))).toEqual(['11']);
    expect(await pickNewMessageItem({ kind: 'user', userId: '11' }, context(['12', '11']))).toEqual(['12']);
    const nine = friends.slice(0, 9);
    // Nine selected meets `10 - 1`, so 20 is refused and the old selection comes back. The check
    // for an already selected friend runs earlier, which is why 19 can still be removed below.
    expect(await pickNewMessageItem({ kind: 'user', userId: '20' }, context(nine))).toEqual(nine);
    expect(toastTexts()).toEqual(['This group is full.']);
    // The exact count also shows that the plain add and remove above tracked nothing.
    expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticEvents.MESSAGE_COMPOSER_MAX_USERS_ADDED, {});
    // A selected friend goes even at the limit.
    expect(await pickNewMessageItem({ kind: 'user', userId: '19' }, context(nine))).toEqual(friends.slice(0, 8));
  });

  it('opens a conversation that was picked, and the DM of someone who is not a friend, leaving the selection', async () => {
    const openChannel = vi.fn();
    // Null means the selection is not to be replaced, which differs from an empty array, the
    // result of removing the last friend.
    expect(await pickNewMessageItem({ kind: 'channel', channel: ChannelStore.getChannel('403')! }, context(['11'], openChannel))).toBeNull();
    expect(openChannel).toHaveBeenLastCalledWith('403');
    // The stub's 405 is in no store; the id reaches `openChannel` just as the action returned it.
    const ensure = vi.spyOn(ChannelActionCreators, 'getOrEnsurePrivateChannel').mockResolvedValue('405');
    expect(await pickNewMessageItem({ kind: 'user', userId: '30' }, context(['11'], openChannel))).toBeNull();
    expect(ensure).toHaveBeenCalledWith('30');
    expect(openChannel).toHaveBeenLastCalledWith('405');
    expect(vi.mocked(track).mock.calls).toEqual([
      [AnalyticEvents.MESSAGE_COMPOSER_SEARCH_RESULT_CLICKED, {}],
      [AnalyticEvents.MESSAGE_COMPOSER_SEARCH_RESULT_CLICKED, {}],
    ]);
  });

  it('stays where it is when the DM cannot be had', async () => {
    const openChannel = vi.fn();
    // `pickNewMessageItem` catches the rejection and resolves to null. Tracking and opening come
    // after the awaited call, so neither happens on failure.
    vi.spyOn(ChannelActionCreators, 'getOrEnsurePrivateChannel').mockRejectedValue(new Error('offline'));
    expect(await pickNewMessageItem({ kind: 'user', userId: '30' }, context([], openChannel))).toBeNull();
    expect(openChannel).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });
});

describe('the conversation the screen writes to', () => {
  it.each([
    ['no one chosen: none', [], null],
    ['a friend with a DM: that DM', ['13'], '404'],
    ['a set that shares a group: the group', ['12', '11'], '402'],
    ['a set with no conversation yet: the placeholder', ['11', '14'], FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID],
  ])('%s', (_case, selected, expected) => {
    // An empty selection returns before any lookup. 11 and 14 share no group, so the lookup's null
    // becomes the placeholder; null from this function therefore means that no one is chosen.
    expect(getNewMessageChannelId(selected)).toBe(expected);
  });

  it('writes to a held conversation as it is, and makes one for the placeholder; a refusal rejects', async () => {
    const ensure = vi.spyOn(ChannelActionCreators, 'ensurePrivateChannel').mockResolvedValueOnce('406');
    // A real id returns at once and the chosen ids are not consulted.
    expect(await resolveNewMessageChannel('402', ['11', '12'])).toBe('402');
    expect(ensure).not.toHaveBeenCalled();
    // For the placeholder, `maybeConvertPrivateChannel` is asked first, and `ensurePrivateChannel`
    // runs when that yields null or undefined.
    expect(await resolveNewMessageChannel(FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, ['11', '14'])).toBe('406');
    expect(ensure).toHaveBeenCalledExactlyOnceWith(['11', '14']);
    ensure.mockRejectedValueOnce(new Error('offline'));
    // Unlike `pickNewMessageItem`, this function lets the failure through, so its caller has to
    // handle it.
    await expect(resolveNewMessageChannel(FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, ['11', '14'])).rejects.toThrow('offline');
  });
});

describe('the list for a query', () => {
  const listed = (query: string) => getNewMessageListItems(query).map((item) => (item.type === 'UserSearchItem' ? `user ${(item.data as { user: { id: string } }).user.id}` : `gdm ${(item.data as { id: string }).id}`));

  it('lists every friend by name for no query, and no one who is not a friend', () => {
    // User 30 is missing because the loop walks friend ids. Names user11 to user20 are equally
    // long, so sorting by name gives the same order as the ids. An empty query skips the group
    // search.
    expect(listed('')).toEqual(friends.map((id) => `user ${id}`));
  });

  it('narrows the friends to the names the query matches, then the groups whose members it matches', () => {
    // "user13" alone has 1 then 3 in order among the friends; the groups 403 (with 13) follow.
    expect(listed('r13')).toEqual(['user 13', 'gdm 403']);
    expect(listed('nobody')).toEqual([]);
  });
});
