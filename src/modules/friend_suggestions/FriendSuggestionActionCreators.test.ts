// @node-shell
// Friend suggestions from the local service: the seeded suggestion arrives
// as records; a failed fetch says so only as its failure action, keeps the
// held list and still resolves; an entry without a user is skipped; a
// dismissal reaches the service and its failure goes untold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import FriendSuggestionStore from '../friends/FriendSuggestionStore.ts';
import { fetch, ignore } from './FriendSuggestionActionCreators.ts';
import { getSuggestedContactNameForSuggestion } from './FriendSuggestionUtils.ts';

/**
 * Exercises fetching and dismissing against an emulator, with results read from the suggestion
 * store, the dispatched actions or the service's own state, and checks the contact name rule as a
 * plain table. The actions return no data, so the fetch tests look at what the store holds
 * afterwards. The endpoint and token must be set before a request is made.
 */
const emu = withEmulator({ perTest: true });

beforeEach(() => {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});
afterEach(async () => {
  // The spy on `dispatch` comes off before the logout goes through it.
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('fetch', () => {
  it('holds the service suggestions as records', async () => {
    // Added beside the seeded suggestion, which is why two rows are expected. The name parts stay
    // a list and are joined only for display.
    emu.state.friendSuggestions.add(emu.state.signedIn.userId, emu.id('pat'), ['Pat', 'Moss']);
    await fetch();
    expect(FriendSuggestionStore.getSuggestions().map(({ user, mutualFriendsCount, contactNames }) => [user.username, mutualFriendsCount, contactNames])).toEqual([
      ['quill', 0, []],
      ['pat', 0, ['Pat', 'Moss']],
    ]);
  });

  it('on a failure dispatches only the failure, keeps the list and resolves', async () => {
    await fetch();
    const held = FriendSuggestionStore.getSuggestions();
    // Placed after the first fetch, so that fetch's success action is not counted. The spy still
    // calls through, so the store does receive the failure.
    const dispatched = vi.spyOn(AppDispatcher, 'dispatch');
    emu.script.serverError({ method: 'GET', path: '/friend-suggestions' }, { status: 500 });
    await expect(fetch()).resolves.toBeUndefined();
    expect(dispatched.mock.calls.map(([action]) => action)).toEqual([{ type: 'LOAD_FRIEND_SUGGESTIONS_FAILURE' }]);
    // Compares identity: the very same list must be held, not an equal copy.
    expect(FriendSuggestionStore.getSuggestions()).toBe(held);
  });

  it('skips entries without a usable user', async () => {
    // One entry has no user, one is complete and one is not even an object. `fetch` passes the
    // body on as it came, so the filtering happens on the store's side.
    emu.script.answer({ method: 'GET', path: '/friend-suggestions' }, { status: 200, body: [{ mutual_friends_count: 2 }, { suggested_user: { id: '77', username: 'ok' }, mutual_friends_count: 2 }, 'junk'] });
    await fetch();
    expect(FriendSuggestionStore.getSuggestions().map((suggestion) => [suggestion.user.id, suggestion.mutualFriendsCount])).toEqual([['77', 2]]);
  });
});

describe('ignore', () => {
  it('dismisses at the service without waiting or telling a failure', async () => {
    const quill = emu.id('quill');
    ignore(quill);
    // `ignore` returns nothing to await, so the test waits for the request to reach the service.
    await emu.script.waitForRequests({ method: 'DELETE', path: `/friend-suggestions/${quill}` });
    expect(emu.state.friendSuggestions.of(emu.state.signedIn.userId)).toEqual([]);

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // The suggestion is already gone, so this dismissal is the failing one. The wait below asks
    // for 2 requests because the first dismissal counts too.
    ignore(quill);
    await emu.script.waitForRequests({ method: 'DELETE', path: `/friend-suggestions/${quill}` }, 2);
    // Node reports an unhandled rejection only after pending promise jobs have run, so one turn of
    // the event loop passes before the listener is removed.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('getSuggestedContactNameForSuggestion', () => {
  // For 'Ann Lee', the parts Ann and Moss give 'Ann Moss', which differs, but both names begin
  // with 'Ann', so there is no result; Bea and Lee begin differently and give 'Bea Lee'. An empty
  // first part makes ' Lee', trimmed to 'Lee'. Parts after the second are dropped.
  it.each([
    ['one part: none', 'Ann Lee', ['Ann'], undefined],
    ['three parts: the first two', null, ['Ann', 'Marie', 'Lee'], 'Ann Marie'],
    ['the same given name: none', 'Ann Lee', ['Ann', 'Moss'], undefined],
    ['another given name: the contact name', 'Ann Lee', ['Bea', 'Lee'], 'Bea Lee'],
    ['the same name: none', 'Bea Lee', ['Bea', 'Lee'], undefined],
    ['no current name: the contact name', null, ['Bea', 'Lee'], 'Bea Lee'],
    ['parts trimmed as a whole', null, ['', 'Lee'], 'Lee'],
  ])('%s', (_, current, contactNames, expected) => {
    expect(getSuggestedContactNameForSuggestion(current, { contactNames })).toBe(expected);
  });
});
