// @node-shell
// The search of the shared user lists over the real stores and the real
// user-search worker thread: who is indexed, how a query is matched and
// ranked, the prepared entries, and guild members found by the worker.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from './SearchContextManager.ts';
import { FRIEND_SUGGESTION_TYPE, BOOSTER_FALLBACK, isMatch, UserSearch, UserSearchSections, type UserSearchItem, type UserSearchSection } from './UserSearch.ts';
import { setCachedEntries, type UserSearchCacheEntry } from './UserSearchCache.ts';
import { USER_SEARCH_QUERY, type UserSearchWorkerModule } from './UserSearchConstants.ts';
import { UserSearchContext } from './UserSearchContext.ts';
import { cleanString, getNames } from './UserNameSearchUtils.ts';

const ME = '10';
const GUILD_A = '100';
const GUILD_B = '200';

/**
 * The global_name key is left out, not set to undefined, when no global name is given, so the
 * record looks like that of a user who has none.
 */
const user = (id: string, username: string, globalName?: string) => ({ id, username, discriminator: '0', ...(globalName != null ? { global_name: globalName } : {}) });

/**
 * At the start 21 to 24 are friends, 25 is blocked, 26 is a pending request, and 27 and 28 have no
 * relationship. Most names begin with "al", so one short query separates the ranking rules.
 */
const USERS = [
  user('21', 'alan', 'Alan Turing'),
  user('22', 'al'),
  user('23', 'alberta', 'Alberta'),
  user('24', 'alfred'),
  user('25', 'blocky'),
  user('26', 'pending'),
  user('27', 'gamer', 'Al Gamer'),
  user('28', 'member', 'Alma Member'),
];

/**
 * Without a nickname the key is absent. A test that wants to take a nickname away again has to
 * send null explicitly.
 */
const friend = (id: string, nickname?: string) => ({ id, type: RelationshipTypes.FRIEND, ...(nickname != null ? { nickname } : {}) });

function dispatch(action: Action & Record<string, unknown>): Promise<void> {
  return AppDispatcher.dispatch(action);
}

/**
 * Each call stands for the whole set of scores: the re-ranking test names only 23 and 24 and
 * expects alan, who had 0.9 before, to come last.
 */
function affinities(scores: Record<string, number>): Promise<void> {
  return dispatch({ type: 'LOAD_USER_AFFINITIES_SUCCESS', userAffinities: Object.entries(scores).map(([otherUserId, communicationProbability]) => ({ otherUserId, communicationProbability })) });
}

/**
 * Shows each item as username and the name it matched by, such as "alan:Alan Turing", so one
 * comparison checks both the order and the matched name.
 */
const names = (section: UserSearchSection | undefined) => section?.data.map((item) => `${item.user.username}:${item.firstMatch}`);
const shape = (sections: readonly UserSearchSection[]) => sections.map((section) => [section.section, section.data.map((item) => item.user.username)]);

let search: UserSearch;

// The real worker, with what the program posts to it recorded on the way.
const posted: { type?: unknown; payload?: unknown }[] = [];

// The wrapper has to be in place before anything starts a worker, since SearchContextManager asks
// the native module only on its first initialize().
beforeAll(async () => {
  const realModule = NativeModules.UserSearchWorker as UserSearchWorkerModule;
  setNativeModule('UserSearchWorker', {
    start() {
      const worker = realModule.start();
      return {
        ...worker,
        // Written after the spread so that it replaces the worker's own postMessage. The clone
        // keeps the message as it was when posted, whatever happens to the object later, and the
        // original still reaches the real thread.
        postMessage(message: { type?: unknown; payload?: unknown }) {
          posted.push(structuredClone(message));
          worker.postMessage(message);
        },
      };
    },
  });
  initialize();
  await dispatch(connectionOpen());
});

/**
 * Builds a new action for each call, because the sign-out test has to connect a second time with
 * the same people.
 */
function connectionOpen(): Action & Record<string, unknown> {
  return {
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', discriminator: '0' },
    sessionId: 's',
    guilds: [GUILD_A, GUILD_B].map((id) => ({
      id,
      joined_at: '2026-01-01T00:00:00Z',
      properties: { name: `Guild ${id}`, owner_id: ME },
      roles: [{ id, permissions: '0', position: 0 }],
      members: [],
      channels: [],
      threads: [],
    })),
    initialPrivateChannels: [],
    users: USERS,
    relationships: [
      friend('21'),
      friend('22'),
      friend('23'),
      friend('24'),
      { id: '25', type: RelationshipTypes.BLOCKED },
      { id: '26', type: RelationshipTypes.PENDING_OUTGOING },
      // A friend the user store does not hold.
      friend('29'),
    ],
    readState: { partial: false, entries: [] },
  };
}

// The first tests make no search, hence the optional call. Clearing the prepared entries puts
// later searches back on the stores, since that cache is shared by the whole module.
afterEach(() => {
  search?.destroy();
  setCachedEntries(null);
});

// Ends the worker thread and cancels delayed feeds, which could otherwise outlive the tests.
afterAll(() => {
  SearchContextManager.terminate();
});

describe('isMatch', () => {
  const bob = new Map([
    ['Bob', ['bob']],
    ['Robert Smith', ['robert', 'smith']],
  ]);

  // A plain query matches from the start of a word and may run on into the next: "robert sm" fits,
  // "obe" inside "robert" needs contains. Exact compares with single match strings, so "robert
  // smith" fails against "robert" and "smith".
  it.each([
    ['smi', {}, 'Robert Smith'],
    ['robert sm', {}, 'Robert Smith'],
    ['obe', {}, null],
    ['obe', { contains: true }, 'Robert Smith'],
    ['bob', { exact: true }, 'Bob'],
    ['bo', { exact: true }, null],
    ['robert smith', { exact: true }, null],
  ])('%s with %o gives %s', (query, options, expected) => {
    expect(isMatch(bob, query, options)).toBe(expected);
  });

  it('gives the first matching entry even when a later one matches exactly, and never an entry without match strings', () => {
    // The order of the map is part of the test: "Alan" stands before "Al", so the plain query "al"
    // stops at "Alan" by prefix, while the exact one passes over it.
    const entries = new Map<string, readonly string[]>([
      ['', []],
      ['Alan', ['alan']],
      ['Al', ['al']],
    ]);
    expect(isMatch(entries, 'al')).toBe('Alan');
    expect(isMatch(entries, 'al', { exact: true })).toBe('Al');
    // Any text contains the empty string, so only the lack of match strings keeps this entry from
    // matching.
    expect(isMatch(new Map([['Empty', []]]), '', { contains: true })).toBeNull();
  });
});

describe('the name utilities', () => {
  it('clean case, accents and spacing alike', () => {
    // Decomposition splits an accented letter into its base and a mark, and the mark is removed.
    // The space, tab and space between the words count as one separator; the blanks at both ends
    // leave empty pieces that are filtered out.
    expect(cleanString('  Ámélie \t DÜPONT ')).toBe('amelie dupont');
    expect(cleanString('   ')).toBe('');
    expect(cleanString(undefined)).toBe('');
  });

  it('list the friend nickname, the global name and the username, each once, the nickname as default name', async () => {
    // The stores are shared by all tests, so the nickname is set inside the test and taken back in
    // the finally block even if an expectation fails.
    await dispatch({ type: 'RELATIONSHIP_UPDATE', relationship: friend('21', 'Big Al') });
    try {
      const { nick, names: entries } = getNames(UserStore.getUser('21')!);
      expect(nick).toBe('Big Al');
      expect([...entries]).toEqual([
        ['Big Al', ['big', 'al']],
        ['Alan Turing', ['alan', 'turing']],
        ['alan', ['alan']],
      ]);
    } finally {
      await dispatch({ type: 'RELATIONSHIP_UPDATE', relationship: { ...friend('21'), nickname: null } });
    }
    // User 22 has no nickname and no global name, so the username serves as default name and is
    // the only entry.
    const plain = getNames(UserStore.getUser('22')!);
    expect(plain.nick).toBe('al');
    expect([...plain.names.keys()]).toEqual(['al']);
  });
});

describe('the index from the stores', () => {
  it('holds the friends with a user record, ranks an exact match first, then by affinity, keeping the index order on ties', async () => {
    // The scores set the rules against each other: al has the lowest but matches exactly, alan has
    // the highest, and alberta and alfred are equal at 0.5.
    await affinities({ '21': 0.9, '22': 0.1, '23': 0.5, '24': 0.5 });
    // With createContext null the search works from its own index alone, and no worker answer can
    // change the results.
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    // Blocked, pending and the friend without a record are not indexed.
    expect(search.indexMap.ids().sort()).toEqual(['21', '22', '23', '24']);

    const [friends, members] = search.filter('Al');
    expect(friends!.section).toBe(UserSearchSections.Friends);
    // "al" is exactly one of al's match strings; the others only start with it.
    // Alberta and alfred tie on affinity and keep the index order (by name).
    expect(names(friends)).toEqual(['al:al', 'alan:Alan Turing', 'alberta:Alberta', 'alfred:alfred']);
    // The members section is present even when empty, so callers can rely on its position in the
    // list.
    expect(members).toEqual({ section: UserSearchSections.GuildMembers, data: [] });

    // The contains rule: "uring" is inside "alan turing".
    expect(names(search.filter('uring')[0])).toEqual(['alan:Alan Turing']);
  });

  it('gives the index sections without Friends for an empty query, and filters the next query afresh', async () => {
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    expect(search.filter('alf')[0]!.data).toHaveLength(1);
    expect(shape(search.filter(''))).toEqual([
      [UserSearchSections.GameFriends, []],
      [UserSearchSections.FriendSuggestions, []],
    ]);
    // Null means no query is in force, as distinct from an empty list, which would mean a query
    // without matches.
    expect(search.filteredFriends).toBeNull();
    expect(search.filteredGuildMembers).toBeNull();

    // The friend is added while no query is in force, so the next "al" finds 27 only if it filters
    // the current index.
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: friend('27') });
    try {
      expect(names(search.filter('al')[0])).toContain('gamer:Al Gamer');
    } finally {
      await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: '27' } });
    }
  });

  it('gives the index items under their default names once a search is cleared, items rebuilt during the search too', async () => {
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: '27', type: RelationshipTypes.FRIEND, since: null, applicationId: '900' } });
    try {
      search = new UserSearch({ withGameFriends: true, createContext: null });
      await search.subscribe();
      search.filter('zz');
      // Every item is rebuilt while "zz", which no name matches, is in force.
      await affinities({ '27': 0.25 });
      // Under "zz" the rebuilt item had no matching name. After clearing it must show its default
      // name again, together with the new affinity of 0.25.
      expect(search.filter('')[0]!.data.map((item) => [item.user.id, item.affinity, item.firstMatch])).toEqual([['27', 0.25, 'Al Gamer']]);
    } finally {
      await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: '27', applicationId: '900' });
    }
  });

  it('keeps a user once in a result list, at the first place', async () => {
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    search.filter('al');
    // Equal ranks (no exact match, one affinity), so the order is the list's own; the later copies differ.
    const item = (id: string, firstMatch: string) => ({ ...search.getItem(id)!, affinity: 0.5, firstMatch });
    // The list is put in by hand, and the same query follows, so it is not filtered anew. The ids
    // 23, 24, 23, 21, 24 must come out as 23, 24, 21, each with its first copy.
    search.filteredGuildMembers = [item('23', 'first'), item('24', 'first'), item('23', 'later'), item('21', 'first'), item('24', 'later')];
    expect(search.filter('al')[1]!.data.map((found) => [found.user.id, found.firstMatch])).toEqual([
      ['23', 'first'],
      ['24', 'first'],
      ['21', 'first'],
    ]);
  });

  it('follows the stores: a removed friend leaves the index and the results of the same query, with the listener told', async () => {
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    let told = 0;
    search.addChangeListener(() => told++);
    expect(names(search.filter('alf')[0])).toEqual(['alfred:alfred']);

    await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: '24' } });
    try {
      // Exactly one call for one removal: the count checks that the listener is told, and also
      // that it is not told twice.
      expect(told).toBe(1);
      expect(search.indexMap.has('24')).toBe(false);
      expect(search.filter('alf')[0]!.data).toEqual([]);
      // A change that touches no indexed item tells nobody.
      await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: '25', type: RelationshipTypes.BLOCKED, nickname: 'x' } });
      expect(told).toBe(1);
    } finally {
      await dispatch({ type: 'RELATIONSHIP_ADD', relationship: friend('24') });
    }
    expect(told).toBe(2);
    expect(search.indexMap.has('24')).toBe(true);

    // The friend without a record comes in once the user store learns of them.
    expect(search.indexMap.has('29')).toBe(false);
    // Adding a guild member gives the user store a record for 29, whose friendship was there from
    // the start; only now can it be indexed. This is not undone at the end of the test.
    await dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD_B, user: user('29', 'latecomer'), roles: [], joined_at: '2026-01-01T00:00:00Z' });
    expect(told).toBe(3);
    expect(names(search.filter('late')[0])).toEqual(['latecomer:latecomer']);
  });

  it('indexes game friends only when asked, under the type of their first game friendship, and never a blocked one', async () => {
    // The pending request for application 900 comes before the friendship for 901, so the item
    // must carry the pending type although the later one is a full friendship.
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: '27', type: RelationshipTypes.PENDING_INCOMING, since: null, applicationId: '900' } });
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: '27', type: RelationshipTypes.FRIEND, since: null, applicationId: '901' } });
    // Blocked by the user, though a game friend.
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: '25', type: RelationshipTypes.FRIEND, since: null, applicationId: '900' } });
    try {
      // A second search next to the shared one, so it needs its own destroy; afterEach only
      // handles the variable search.
      const without = new UserSearch({ createContext: null });
      try {
        await without.subscribe();
        expect(without.indexMap.has('27')).toBe(false);
      } finally {
        without.destroy();
      }

      search = new UserSearch({ withGameFriends: true, createContext: null });
      await search.subscribe();
      const [gameFriends] = search.filter('');
      expect(gameFriends!.section).toBe(UserSearchSections.GameFriends);
      expect(gameFriends!.data.map((item: UserSearchItem) => [item.user.id, item.type, item.firstMatch])).toEqual([['27', RelationshipTypes.PENDING_INCOMING, 'Al Gamer']]);
      // Game friends are not searched by name.
      expect(names(search.filter('al g')[0])).toEqual([]);
    } finally {
      await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: '27', applicationId: '900' });
      await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: '27', applicationId: '901' });
      await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: '25', applicationId: '900' });
    }
    // Checked while the search is still subscribed: with both game friendships gone, the user has
    // to leave the index.
    expect(search.indexMap.has('27')).toBe(false);
  });

  it('re-ranks when the affinities change', async () => {
    await affinities({ '23': 0.1, '24': 0.2 });
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    expect(names(search.filter('alb')[0])).toEqual(['alberta:Alberta']);
    const order = () => search.filter('al')[0]!.data.map((item) => item.user.username);
    // al leads by exact match whatever its score. Then come alfred with 0.2 and alberta with 0.1,
    // and alan without a score in this set. Raising 23 to 0.3 below swaps the middle two.
    expect(order()).toEqual(['al', 'alfred', 'alberta', 'alan']);
    await affinities({ '23': 0.3, '24': 0.2 });
    expect(search.getItem('23')!.affinity).toBe(0.3);
    // The same query, filtered afresh over the re-ranked index.
    expect(order()).toEqual(['al', 'alberta', 'alfred', 'alan']);
  });
});

describe('the prepared entries', () => {
  // Builds the words from the nick alone, so "Cee Cee" is matched by "cee" and "cee"; the username
  // is not among the names.
  const entry = (id: string, type: number, username: string, nick: string, affinity = 0): UserSearchCacheEntry => ({
    id,
    type,
    user: { id, username, discriminator: '0' },
    names: new Map([[nick, cleanString(nick).split(' ')]]),
    affinity,
    nick,
  });

  it('fill the index while in use, without types that are not admitted, and store updates change nothing then', async () => {
    // Set before subscribe() so that the index is filled from these. The blocked entry must be
    // left out, while the suggestion is admitted and shows up in its own section.
    setCachedEntries([entry('31', RelationshipTypes.FRIEND, 'ceecee', 'Cee Cee', 0.4), entry('32', RelationshipTypes.BLOCKED, 'nope', 'Nope'), entry('33', FRIEND_SUGGESTION_TYPE, 'sugg', 'Sugg')]);
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    expect(search.indexMap.ids().sort()).toEqual(['31', '33']);
    expect(search.getItemCached(null)).toBeNull();
    expect(shape(search.filter(''))).toEqual([
      [UserSearchSections.GameFriends, []],
      [UserSearchSections.FriendSuggestions, ['sugg']],
    ]);
    expect(names(search.filter('cee c')[0])).toEqual(['ceecee:Cee Cee']);

    // User 21 is a friend in the stores, yet nothing is updated: while prepared entries are in use
    // they are the only source of the index.
    expect(search.updateUser('21')).toBe(false);
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: friend('28') });
    try {
      expect(search.indexMap.ids().sort()).toEqual(['31', '33']);
    } finally {
      await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: '28' } });
    }
  });

  it('once no longer in use, give way to the stores, whose people and affinities fill the index, with the listener told', async () => {
    await affinities({ '21': 0.6 });
    // Entry 31 exists only here, and 21 exists in both places with another nick and affinity, so
    // the switch to the stores can be seen as one removal and one replacement.
    setCachedEntries([entry('31', RelationshipTypes.FRIEND, 'ceecee', 'Cee Cee', 0.4), entry('21', RelationshipTypes.FRIEND, 'alan', 'Alan', 0.1)]);
    search = new UserSearch({ createContext: null });
    await search.subscribe();
    let told = 0;
    search.addChangeListener(() => told++);
    expect(search.indexMap.ids().sort()).toEqual(['21', '31']);

    setCachedEntries(null);
    expect(told).toBe(1);
    // A fresh search serves as the reference instead of a fixed list of ids, as earlier tests
    // change who is in the stores.
    const fromStores = new UserSearch({ createContext: null });
    try {
      await fromStores.subscribe();
      expect(search.indexMap.ids().sort()).toEqual(fromStores.indexMap.ids().sort());
    } finally {
      fromStores.destroy();
    }
    expect(search.indexMap.has('31')).toBe(false);
    expect(search.indexMap.get('21')!.item).toMatchObject({ affinity: 0.6, firstMatch: 'Alan Turing', user: UserStore.getUser('21') });
  });

  it('make items matched under the plain prefix rule, and a sign-out drops them', async () => {
    search = new UserSearch({ createContext: null });
    // "ee" lies inside "cee" but does not begin it, so the item gets no match. The contains rule
    // of filter() is not applied to items made this way.
    search.filter('ee');
    expect(search.getItemCached(entry('31', RelationshipTypes.FRIEND, 'ceecee', 'Cee Cee'))!.firstMatch).toBeNull();
    search.filter('cee');
    expect(search.getItemCached(entry('31', RelationshipTypes.FRIEND, 'ceecee', 'Cee Cee'))).toMatchObject({ firstMatch: 'Cee Cee', affinity: 0 });

    setCachedEntries([entry('31', RelationshipTypes.FRIEND, 'ceecee', 'Cee Cee')]);
    // False while prepared entries are in use and true after the sign-out, which shows that the
    // sign-out dropped them. The second connection fills the stores again for this test and the
    // next ones.
    expect(search.updateUser('21')).toBe(false);
    await dispatch({ type: 'LOGOUT' });
    await dispatch(connectionOpen());
    expect(search.updateUser('21')).toBe(true);
  });
});

describe('guild members from the worker', () => {
  it('asks nothing for a query that cleans to nothing, only clearing the worker query', async () => {
    const sent: (Action & Record<string, unknown>)[] = [];
    const record = (action: Action & Record<string, unknown>) => void sent.push(action);
    AppDispatcher.subscribe('GUILD_MEMBERS_REQUEST', record);
    const contexts: UserSearchContext[] = [];
    search = new UserSearch({
      // Goes through the real manager but keeps the context, so the test can look at the query it
      // currently holds.
      createContext: (callback, limit) => {
        const context = SearchContextManager.getUserSearchContext(callback, limit);
        contexts.push(context);
        return context;
      },
    });
    try {
      search.fetch('al', false);
      const context = contexts[0]!;
      expect(context._currentQuery).toMatchObject({ query: 'al', boosterFallback: BOOSTER_FALLBACK });
      search.fetch('   ', true);
      expect(context._currentQuery).toBe(false);
      expect(sent).toEqual([]);
      search.fetch(' Alma ', true);
      await flushMicrotasks();
      // One request in the whole record, so neither fetch("al", false) nor the blank query sent
      // any. The text is sent cleaned, " Alma " as "alma", and for both guilds.
      expect(sent).toMatchObject([{ guildIds: [GUILD_A, GUILD_B], query: 'alma' }]);
    } finally {
      AppDispatcher.unsubscribe('GUILD_MEMBERS_REQUEST', record);
    }
  });

  it('turns the answer into the GuildMembers section, with affinities as boosters and the worker text for a nickname match', async () => {
    await affinities({ '28': 0.7 });
    // The handlers must be subscribed and the worker running before the chunk is dispatched;
    // updateUsers does not keep users for a worker that starts later.
    SearchContextManager.initialize();
    // Members fetched from the service reach the worker's index (and the user store).
    await dispatch({
      type: 'GUILD_MEMBERS_CHUNK_BATCH',
      chunks: [{ guildId: GUILD_A, members: [{ user: user('28', 'member', 'Alma Member'), nick: 'Zed', roles: [], joined_at: '2026-01-01T00:00:00Z' }] }],
    });
    // Emptied in place, because the wrapper around the worker keeps pushing to this same array.
    posted.length = 0;
    search = new UserSearch();
    await search.subscribe();
    let told = 0;
    search.addChangeListener(() => told++);

    search.fetch('Alma', true);
    // The answer comes from another thread, so right after the fetch the section is still empty.
    // The change listener is the signal that it has arrived.
    expect(search.filter('alma')[1]!.data).toEqual([]);
    await until(() => told > 0, 'the worker answer');
    expect(posted.filter((message) => message.type === USER_SEARCH_QUERY)).toMatchObject([{ payload: { query: 'alma', boosters: { '28': 0.7 }, boosterFallback: BOOSTER_FALLBACK } }]);
    const [friends, members] = search.filter('alma');
    expect(friends!.data).toEqual([]);
    expect(members!.data.map((item) => [item.user.id, item.firstMatch, item.affinity, item.type])).toEqual([['28', 'Alma Member', 0.7, RelationshipTypes.NONE]]);

    // The argument false leaves out the request to the service: "Zed" came with the chunk above
    // and is already in the worker's index.
    search.fetch('zed', false);
    search.filter('zed');
    await until(() => told > 1, 'the second answer');
    // Found under the guild nickname, which none of the user's own names matches: shown under the worker's text for the user.
    expect(search.filter('zed')[1]!.data.map((item) => [item.user.id, item.firstMatch])).toEqual([['28', 'Alma Member']]);

    // An empty query drops the members found.
    search.fetch('', true);
    // The two sections are those of the empty query, game friends and suggestions, so members
    // found earlier have no place among them.
    expect(search.filter('')).toHaveLength(2);
    expect(search.filteredGuildMembers).toBeNull();
  });
});
