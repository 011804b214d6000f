// @node-shell
// The quick switcher over the real stores, the real user-search worker and
// the local service: what opening it leaves out, the per-kind limits with and
// without a mode, the totals, results by channel id, and the channel history
// that a sign-out drops.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import type { ScoredResult } from '../../utils/AutocompleteMatch.ts';
import { AutocompleterResultTypes as T } from '../autocompleter/AutocompleterConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { cancelGamesAutocompleteFetch } from '../games/GamesAutocomplete.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import { getTransformedUser } from '../user_search/UserSearchUtils.ts';
import * as QuickSwitcher from './QuickSwitcherActionCreators.ts';
import QuickSwitcherStore, { createChannelResult } from './QuickSwitcherStore.ts';

useAppService({ signIn: true });

const ME = '10';
const VIEW = String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.CONNECT);
/**
 * Seven guilds, '100' to '106'. Without the selected one six remain, still more than the 5 kept
 * per kind, so a count of 5 shows that the limit was applied.
 */
const GUILDS = Array.from({ length: 7 }, (_, i) => String(100 + i));
const SELECTED = GUILDS[0]!;
/**
 * Seven users, '20' to '26': more than the limit of 5 without a mode, and few enough to all appear
 * when a user mode is set.
 */
const USERS = Array.from({ length: 7 }, (_, i) => ({ id: String(20 + i), username: `fern${i}` }));

/** The connection the tests start from; a sign-out empties the stores, so the sign-out tests connect again. */
async function connect(): Promise<void> {
  // The names of the users, the guilds and the channels all contain "fern", so one query finds the
  // three kinds. The current user is 'fernme' for the same reason: its absence from the results
  // then means it was left out, not that it failed to match. Just the first guild has channels,
  // '500' to '506', and the DM '600' is with user '20'.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'fernme' },
    sessionId: 's',
    guilds: GUILDS.map((id, i) => ({
      id,
      joined_at: '2026-01-01T00:00:00Z',
      properties: { name: `Fern club ${i}`, owner_id: '20' },
      roles: [{ id, permissions: VIEW, position: 0 }],
      members: [{ user: { id: ME, username: 'fernme' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
      channels: i === 0 ? Array.from({ length: 7 }, (_, c) => ({ id: `50${c}`, type: ChannelTypes.GUILD_TEXT, name: `ferns-${c}`, position: c })) : [],
      threads: [],
    })),
    initialPrivateChannels: [{ id: '600', type: ChannelTypes.DM, recipients: [USERS[0]!.id] }],
    users: USERS,
    relationships: [],
    readState: { partial: false, entries: [] },
  });
  // Selects the first guild, the one the guild results must leave out.
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: SELECTED, channelId: '500' });
}

beforeAll(async () => {
  initialize();
  // Must come before the user search is filled, because the users handed over below are read from
  // the UserStore, which this connection fills. The current user is handed over too, so the search
  // knows it and the switcher has someone to exclude.
  await connect();
  SearchContextManager.initialize();
  SearchContextManager.updateUsers(
    [ME, ...USERS.map((user) => user.id)].map((id) => getTransformedUser(UserStore.getUser(id))),
    'test',
  );
});

afterAll(() => {
  cancelGamesAutocompleteFetch();
  SearchContextManager.terminate();
});

/**
 * Keeps the order of the results, which the checks on the first id depend on.
 */
const ids = (results: readonly ScoredResult[], type: string) => results.filter((r) => r.type === type).map((r) => (r.record as { id: string }).id);

/** Shows the switcher and waits until users, channels and guilds are all in. */
async function showAndSettle(text: string): Promise<readonly ScoredResult[]> {
  await QuickSwitcher.show('KEYBIND', text);
  await until(() => {
    const { results } = QuickSwitcherStore.getProps();
    return [T.USER, T.TEXT_CHANNEL].every((type) => results.some((r) => r.type === type));
  }, `the results of "${text}"`);
  // The game search answers later and publishes once more; wait for it to settle.
  await until(() => QuickSwitcherStore.getProps().results.some((r) => r.type === T.GUILD), 'the guilds');
  // Reads the props again, since the results seen during the first wait may have been replaced by
  // the time the guilds are in.
  return QuickSwitcherStore.getProps().results;
}

describe('QuickSwitcherStore', () => {
  // Has to stay the first test: it describes the store before any show, and later tests load the
  // search code and its frequent guilds.
  it('is closed with nothing to count until shown', () => {
    expect(QuickSwitcherStore.isOpen()).toBe(false);
    expect(QuickSwitcherStore.getResultTotals()).toBe(0);
    expect(QuickSwitcherStore.getFrequentGuilds()).toBeUndefined();
    expect(QuickSwitcherStore.getFrequentGuildsLength()).toBe(0);
  });

  // Depends on no earlier test having shown the switcher, because the search's code is loaded by
  // then and the waiting state checked here is gone.
  it('shown for the first time, it is open at once, and the search asked for while its code loads runs on the last text', async () => {
    // Not awaited in between: both are handled before the search's code can have loaded.
    const shown = QuickSwitcher.show('KEYBIND', 'fe');
    const searched = QuickSwitcher.search('ferns-3');
    // Read before anything is awaited, so it shows that the store opens within the dispatch call
    // itself. The results are still empty and the frequent guilds undefined, while the query is
    // already the later text.
    expect(QuickSwitcherStore.isOpen()).toBe(true);
    expect(QuickSwitcherStore.getProps()).toMatchObject({ query: 'ferns-3', results: [] });
    expect(QuickSwitcherStore.getFrequentGuilds()).toBeUndefined();
    await Promise.all([shown, searched]);
    // 'ferns-3' is the name of channel '503'. Finding it first shows that the delayed search ran
    // on the second text and not on 'fe'.
    await until(() => ids(QuickSwitcherStore.getProps().results, T.TEXT_CHANNEL)[0] === '503', 'the channel searched for');
    expect(QuickSwitcherStore.getProps().query).toBe('ferns-3');
    expect(QuickSwitcherStore.getFrequentGuilds()).toBeDefined();
    await QuickSwitcher.hide();
    expect(QuickSwitcherStore.isOpen()).toBe(false);
  });

  it('without a mode keeps 5 per kind, never the current user or the selected guild, and counts no headers', async () => {
    // Seven characters are typed, but the spaces are trimmed, so the query is 'fern' and
    // maxQueryLength is 4.
    const results = await showAndSettle('  fern ');
    expect(QuickSwitcherStore.isOpen()).toBe(true);
    expect(QuickSwitcherStore.getProps()).toMatchObject({ query: 'fern', queryMode: null, maxQueryLength: 4 });
    // Eight users match by name: the current one is left out and the other seven are cut to 5.
    expect(ids(results, T.USER)).toHaveLength(5);
    expect(ids(results, T.USER)).not.toContain(ME);
    expect(ids(results, T.TEXT_CHANNEL)).toHaveLength(5);
    expect(ids(results, T.GUILD)).toHaveLength(5);
    expect(ids(results, T.GUILD)).not.toContain(SELECTED);
    // Without a type the total leaves header rows out; asked for the header type, it counts them.
    expect(QuickSwitcherStore.getResultTotals()).toBe(results.filter((r) => r.type !== T.HEADER).length);
    expect(QuickSwitcherStore.getResultTotals(T.HEADER)).toBeGreaterThan(0);
    expect(QuickSwitcherStore.getResultTotals(T.GUILD)).toBe(5);
    // The selection starts on the first row that is no header.
    expect(results[QuickSwitcherStore.getProps().selectedIndex]!.type).not.toBe(T.HEADER);
    // The frequent guilds are not cut to 5: the six guilds besides the selected one are all there.
    // They are sorted because their order is not what is tested.
    expect(ids([...QuickSwitcherStore.getFrequentGuilds()!], T.GUILD).sort()).toEqual(GUILDS.slice(1));
    await QuickSwitcher.hide();
    expect(QuickSwitcherStore.isOpen()).toBe(false);
    expect(QuickSwitcherStore.getResultTotals()).toBe(0);
  });

  it.each([
    ['@fern', T.USER],
    ['@@fern', T.USER_GLOBAL],
  ])('%s searches users only, up to 100 of them', async (text, mode) => {
    await QuickSwitcher.show('KEYBIND', text);
    // Seven is everyone but the current user, and more than the 5 kept without a mode, so reaching
    // it shows the larger limit at work.
    await until(() => ids(QuickSwitcherStore.getProps().results, T.USER).length === 7, 'the users');
    const { results, queryMode } = QuickSwitcherStore.getProps();
    expect(queryMode).toBe(mode);
    expect(ids(results, T.USER)).not.toContain(ME);
    // Header rows may stay, but no channel or guild may be among the results.
    expect(results.filter((r) => r.type !== T.HEADER && r.type !== T.USER)).toEqual([]);
    await QuickSwitcher.hide();
  });

  it('shown again while open, it searches what the new mode names, keeping its limit', async () => {
    await showAndSettle('fern');
    // There is no hide in between, so the channels and guilds found for 'fern' must be dropped by
    // the new mode itself.
    await QuickSwitcher.show('KEYBIND', '@fern');
    // Users only: the one kind is searched again with the larger limit.
    await until(() => ids(QuickSwitcherStore.getProps().results, T.USER).length === 7, 'the users');
    expect(QuickSwitcherStore.getResultTotals(T.TEXT_CHANNEL) + QuickSwitcherStore.getResultTotals(T.GUILD)).toBe(0);
    // Going back to no mode brings the other kinds back with their limit of 5, not the larger one
    // the user mode had.
    const all = await showAndSettle('fern');
    expect(ids(all, T.TEXT_CHANNEL)).toHaveLength(5);
    expect(ids(all, T.GUILD)).toHaveLength(5);
    await QuickSwitcher.hide();
  });

  it('gives a result for a channel id only when it fits the mode', async () => {
    await QuickSwitcher.show('KEYBIND', '@@fe');
    expect(QuickSwitcherStore.getProps().queryMode).toBe(T.USER_GLOBAL);
    // Under a user mode a text channel fits nothing and gives null, whereas the DM '600' is turned
    // into its recipient, user '20'.
    expect(QuickSwitcherStore.generateResultFromId('500')).toBeNull();
    expect(QuickSwitcherStore.generateResultFromId('600')).toMatchObject({ type: T.USER, record: { id: USERS[0]!.id } });
    await QuickSwitcher.hide();
    // An empty text sets no mode, so the same id '500' now gives a text channel. '999' belongs to
    // no channel and gives null in any case.
    await QuickSwitcher.show('KEYBIND', '');
    expect(QuickSwitcherStore.generateResultFromId('500')).toMatchObject({ type: T.TEXT_CHANNEL, record: { id: '500' } });
    expect(QuickSwitcherStore.generateResultFromId('999')).toBeNull();
    await QuickSwitcher.hide();
  });

  it('keeps the channels it switched to, newest first, saved; a DM comes back as the person', async () => {
    await QuickSwitcher.show('KEYBIND', 'ferns');
    // '501' is switched to twice. It moves to the front and is not entered again, so the history
    // reads '501', '502'. The first switch closes the switcher, and the later ones are still
    // entered.
    for (const id of ['501', '502', '501']) await QuickSwitcher.switchTo(createChannelResult(ChannelStore.getChannel(id)!)!);
    expect(QuickSwitcherStore.isOpen()).toBe(false);
    expect(QuickSwitcherStore.getChannelHistory()).toEqual(['501', '502']);
    expect(Storage.get('QuickSwitcherStore')).toMatchObject({ _state: { channelHistory: ['501', '502'] } });
    // A person with an open DM enters as that DM; one without leaves the history as it was.
    await QuickSwitcher.show('KEYBIND', '@fern');
    // Builds by hand the kind of result a user row holds; the id serves as comparator and sort
    // key.
    const person = (id: string) => ({ type: T.USER, record: UserStore.getUser(id)!, score: 0, comparator: id, sortable: id });
    // User '21' has no DM in the connection, so the history stays '501', '502'. User '20' has the
    // DM '600', which goes to the front.
    await QuickSwitcher.switchTo(person(USERS[1]!.id));
    await QuickSwitcher.show('KEYBIND', '@fern');
    await QuickSwitcher.switchTo(person(USERS[0]!.id));
    expect(QuickSwitcherStore.getChannelHistory()).toEqual(['600', '501', '502']);
    await QuickSwitcher.show('KEYBIND', '@fern');
    // The history holds the DM's channel id, and the user mode turns it back into the person.
    expect(QuickSwitcherStore.generateResultFromId(QuickSwitcherStore.getChannelHistory()[0]!)).toMatchObject({ type: T.USER, record: { id: USERS[0]!.id } });
    await QuickSwitcher.hide();
  });

  // The history is saved under one key for whoever signs in next, so a switch of accounts drops it too.
  it.each([
    ['a sign-out', { type: 'LOGOUT' }],
    ['a switch of accounts', { type: 'LOGOUT', isSwitchingAccount: true }],
  ])('%s forgets the history and the last show time', async (_what, logout) => {
    // Connects again because the sign-out of an earlier case has emptied the stores, and channel
    // '503' must exist to be switched to.
    await connect();
    await QuickSwitcher.show('KEYBIND', 'ferns');
    await QuickSwitcher.switchTo(createChannelResult(ChannelStore.getChannel('503')!)!);
    // Checked before the sign-out, so the empty history and null time afterwards cannot pass just
    // because nothing was ever set.
    expect(QuickSwitcherStore.getChannelHistory()).toContain('503');
    expect(QuickSwitcherStore.getLastShowTimestamp()).not.toBeNull();
    await AppDispatcher.dispatch(logout);
    expect(QuickSwitcherStore.getChannelHistory()).toEqual([]);
    // The saved copy must be emptied along with the one in memory, or the history would come back
    // when the store is next loaded from storage.
    expect(Storage.get('QuickSwitcherStore')).toMatchObject({ _state: { channelHistory: [] } });
    expect(QuickSwitcherStore.getLastShowTimestamp()).toBeNull();
  });

  it('a sign-out with no history still forgets the last show time, so the next account may see the notice', async () => {
    await connect();
    // Shown and hidden without a switch, which sets the last show time but leaves the history
    // empty. The sign-out therefore has to clear the time without relying on there being a history
    // to drop.
    await QuickSwitcher.show('KEYBIND', '');
    await QuickSwitcher.hide();
    expect(QuickSwitcherStore.getChannelHistory()).toEqual([]);
    // The same arguments give false after a recent show and true once the sign-out has cleared the
    // time, so the change comes from the show time alone.
    expect(QuickSwitcherStore.channelNoticePredicate(null, 0)).toBe(false);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(QuickSwitcherStore.getLastShowTimestamp()).toBeNull();
    expect(QuickSwitcherStore.channelNoticePredicate(null, 0)).toBe(true);
  });
});
