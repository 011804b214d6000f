// @node-shell
// The Autocompleter over the real stores, the real user-search worker and
// the local service (frecency settings, the game search): links, blacklists,
// limits and the refetch of a single kind, merged sections, and the keyboard
// walk over a merged list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import type { ScoredResult } from '../../utils/AutocompleteMatch.ts';
import { cancelGamesAutocompleteFetch, hasGamesAutocompleteFailed } from '../games/GamesAutocomplete.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import { getTransformedUser } from '../user_search/UserSearchUtils.ts';
import { Autocompleter } from './Autocompleter.ts';
import { AutocompleterResultTypes as T, createHeaderResult, FindResultDirections } from './AutocompleterConstants.ts';
import { findNextSelectedResult } from './findNextSelectedResult.ts';

const service = useAppService({ signIn: true });

const ME = '10';
const GUILD = '100';
const OTHER_GUILD = '110';
/**
 * The three rights joined with a bitwise OR and sent as a decimal string. Both guilds below grant
 * them through their single role.
 */
const VIEW = String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.CONNECT);

/**
 * Builds one guild entry for the connection event. The owner is user 11 and the signed-in member
 * lists no roles, so access to the channels rests on the one role, which carries the guild's own
 * id. Dropping a right from it can empty the channel searches below.
 */
const guild = (id: string, name: string, channels: unknown[]) => ({
  id,
  joined_at: '2026-01-01T00:00:00Z',
  properties: { name, owner_id: '11' },
  roles: [{ id, permissions: VIEW, position: 0 }],
  members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
  channels,
  threads: [],
});

// The order matters: the stores are initialized before the connection event fills them, and the
// user index is fed last because it reads its users back from UserStore.
beforeAll(async () => {
  initialize();
  // The names are chosen for the counts asserted later. "plant" matches two text channels, one
  // voice channel and two guilds, while "zz-" matches eight text channels (ids 210 to 217) and
  // nothing else, which is more than the limit of 5 that the refetch tests start from.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      guild(GUILD, 'Plant lovers', [
        { id: '201', type: ChannelTypes.GUILD_TEXT, name: 'plant-swap', position: 0 },
        { id: '202', type: ChannelTypes.GUILD_TEXT, name: 'plant-care', position: 1 },
        { id: '204', type: ChannelTypes.GUILD_VOICE, name: 'plant talk', position: 3 },
        ...Array.from({ length: 8 }, (_, i) => ({ id: `21${i}`, type: ChannelTypes.GUILD_TEXT, name: `zz-${i}`, position: 10 + i })),
      ]),
      guild(OTHER_GUILD, 'Plant traders', []),
    ],
    initialPrivateChannels: [{ id: '300', type: ChannelTypes.GROUP_DM, name: 'plant crew', recipients: [{ id: '11', username: 'planty' }, { id: '12', username: 'bo' }] }],
    users: [
      { id: '11', username: 'planty' },
      { id: '12', username: 'bo' },
      { id: '13', username: 'bobby' },
    ],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
  // The index as the connection feed would give it.
  SearchContextManager.initialize();
  // The worker searches its own index and not the stores, so the four users are handed over
  // explicitly. Without this step the user searches would wait for matches that never come.
  SearchContextManager.updateUsers(
    [ME, '11', '12', '13'].map((id) => getTransformedUser(UserStore.getUser(id))),
    'test',
  );
});

// Ends what outlives the single tests: a game fetch that may still be pending and the shared
// user-search worker. The individual autocompleters are destroyed where they are opened.
afterAll(() => {
  cancelGamesAutocompleteFetch();
  SearchContextManager.terminate();
});

/**
 * An autocompleter together with the record of what it published.
 */
interface Open {
  readonly autocompleter: Autocompleter;
  /**
   * One entry per call of the update callback, oldest first, so the length tells how often it
   * published and the last entry is the current list.
   */
  readonly published: (readonly ScoredResult[])[];
}

/**
 * Takes the constructor's arguments without the callback. The conditional type strips the first
 * parameter and infers the rest, so a change of the constructor's signature reaches the callers
 * here through type checking.
 */
function open(...args: ConstructorParameters<typeof Autocompleter> extends [unknown, ...infer R] ? R : never): Open {
  const published: (readonly ScoredResult[])[] = [];
  const autocompleter = new Autocompleter((results) => published.push(results), ...args);
  return { autocompleter, published };
}

/**
 * Turns a merged list into short strings that can be compared in one assertion: a header becomes
 * "# Servers", a result becomes its type and comparator, such as "GUILD Plant lovers".
 */
const summary = (results: readonly ScoredResult[]) => results.map((r) => (r.type === T.HEADER ? `# ${r.comparator}` : `${r.type} ${r.comparator}`));

/**
 * Searches and returns the newest list published since. With users or games this can be an early
 * list that a later answer still extends, so tests about such later answers wait for their own
 * condition instead.
 */
async function searched({ autocompleter, published }: Open, text: string): Promise<readonly ScoredResult[]> {
  // Counted before the search starts, because kinds read from the stores publish before search()
  // resolves; a count taken afterwards would wait for a second publication.
  const before = published.length;
  await autocompleter.search(text);
  await until(() => published.length > before, `the results of "${text}"`);
  return published.at(-1)!;
}

describe('Autocompleter links', () => {
  // Shared by all the cases, and created while the tests are being collected, before beforeAll has
  // run. That works because the kind list leaves out users, so the constructor does not ask for a
  // user-search context.
  const links = open([T.LINK], 5);
  afterAll(() => links.autocompleter.destroy());

  it.each([
    ['a pasted short invite link', 'https://quorral.link/plants42', [{ id: 'invite:plants42', path: '/invite/plants42', inviteCode: 'plants42' }]],
    ['an invite on the web host, among words', 'join us https://quorral.com/invite/plants42 today', [{ id: 'invite:plants42', path: '/invite/plants42', inviteCode: 'plants42' }]],
    ['an in-app link of the service', 'https://quorral.com/channels/100/201', [{ id: '/channels/100/201', path: '/channels/100/201' }]],
    ['a link to another host', 'https://elsewhere.example/channels/100/201', []],
    ['a path that is no app route', 'https://quorral.com/careers', []],
    ['a script link', 'javascript:alert(1)//quorral.com/channels/1/2', []],
    ['a user name before the host', 'https://quorral.com@evil.example/channels/1/2', []],
    ['text that is no URL', 'plant care', []],
  ])('%s', async (_what, text, expected) => {
    // The type filter drops the section header that precedes a found link. For a refused text the
    // published list is empty, so both assertions below then run on an empty array.
    const results = await searched(links, text);
    const records = results.filter((r) => r.type === T.LINK).map((r) => ({ ...(r.record as object) }));
    expect(records).toEqual(expected);
    // 11 is LINK_MATCH_VALUE, the value the score of a link is calculated from.
    expect(results.filter((r) => r.type === T.LINK).every((r) => r.score >= 11)).toBe(true);
  });
});

// Before any search that includes games: the games seen so far would match "bo" ("Star Harbour Racing").
describe('Autocompleter when the game search fails', () => {
  // Both answers must count as failures: an error status, and a success whose body does not hold
  // the expected list.
  it.each([
    // A text each, since a failed text is not asked again at once.
    ['refuses it', 'bo', { status: 403, body: { message: 'Missing Access', code: 50001 } }],
    ['answers without a list', 'b', { status: 200, body: { found: [] } }],
  ])('the service %s: the wait for games ends, and the users of the refetch still publish', async (_what, text, answer) => {
    // Scripted before the search, since the game request goes out while search() runs.
    service().script.answer({ path: '/games/autocomplete' }, answer);
    // A limit of 1 publishes one user first; users only, so the larger limit asks the worker again after that.
    const search = open([T.USER, T.GAME_PROFILE], 1, {}, 100);
    // The worker is first asked for 1 user. With no games, users are the single kind that matched,
    // and as 100 is above 5 the publication triggers a second question with limit 100.
    await search.autocompleter.search(text);
    // Three rows are the header and two users. An earlier publication with the limit of 1 has two
    // rows, so this condition passes only after the refetched answer.
    await until(() => summary(search.published.at(-1) ?? []).length === 3, 'both users');
    expect(summary(search.published.at(-1)!)).toEqual(['# People', 'USER bo', 'USER bobby']);
    expect(search.autocompleter._refetched).toBe(true);
    expect(hasGamesAutocompleteFailed(text)).toBe(true);
    // The failure is settled: the same text again publishes with the users, and the service is not asked again.
    const before = search.published.length;
    // The new search starts again with the limit of 1, so the first list published after it may
    // hold one user or both. That is why the check looks for "bo" and not for an exact list.
    await search.autocompleter.search(text);
    await until(() => search.published.length > before, 'the search again');
    expect(summary(search.published.at(-1)!)).toContain('USER bo');
    // Counts the requests for this text over the whole test, both searches included.
    expect(service().script.requests({ path: '/games/autocomplete' }).filter((request) => request.query.query === text)).toHaveLength(1);
    search.autocompleter.destroy();
  });
});

describe('Autocompleter search', () => {
  it('searching the empty text or only blanks empties every list and publishes at once', async () => {
    // Kinds read from the stores only, so nothing asynchronous can add a publication between the
    // two counts.
    const search = open([T.TEXT_CHANNEL, T.GUILD], 5);
    expect(summary(await searched(search, 'plant'))).toContain('TEXT_CHANNEL plant-swap');
    const before = search.published.length;
    // No waiting helper here: blank text is handled before the first await inside search(), so
    // exactly one more publication must already be there.
    await search.autocompleter.search('   ');
    expect(search.published.length).toBe(before + 1);
    expect(search.published.at(-1)).toEqual([]);
    expect(search.autocompleter._textChannelResults).toEqual([]);
    expect(search.autocompleter._guildResults).toEqual([]);
    search.autocompleter.destroy();
  });

  it('merges the kinds under headers; users arrive from the worker without the blacklisted ones', async () => {
    // The blacklist mixes all three prefixes. For "pla" it takes out user 11 (planty), guild 110
    // (Plant traders) and channel 202 (plant-care), each of which would match otherwise.
    const search = open([T.USER, T.GROUP_DM, T.TEXT_CHANNEL, T.GUILD], 5, { blacklist: new Set([`user:${ME}`, 'user:11', 'guild:110', 'channel:202']) });
    // No "# People" row: a kind without results gets no header. The limit of 5 is also the refetch
    // limit here, so no second search happens.
    expect(summary(await searched(search, 'pla'))).toEqual([
      '# Group Messages',
      'GROUP_DM plant crew',
      '# Text Channels',
      'TEXT_CHANNEL plant-swap',
      '# Servers',
      'GUILD Plant lovers',
    ]);
    // Users come first in the merged order, so the first three rows are enough; rows of other
    // kinds may follow them.
    const people = await searched(search, 'bo');
    expect(summary(people).slice(0, 3)).toEqual(['# People', 'USER bo', 'USER bobby']);
    expect(people.some((r) => r.type === T.USER && (r.record as { id: string }).id === ME)).toBe(false);
    search.autocompleter.destroy();
  });

  it('a text matching one kind only is searched again with the larger limit, once; two kinds keep the limit', async () => {
    // Limit 5 for the first pass and 100 for the refetch. "zz-" finds five channels, no guild, and
    // is then searched again, giving all eight in the first publication.
    const search = open([T.TEXT_CHANNEL, T.GUILD], 5, {}, 100);
    expect((await searched(search, 'zz-')).filter((r) => r.type === T.TEXT_CHANNEL)).toHaveLength(8);
    expect(search.autocompleter._refetched).toBe(true);
    // The refetch flag stays set until the next search, which blocks a third pass over the same
    // text.
    expect(search.autocompleter._willRefetchIfSingleCategoryResults()).toBe(false);
    // A new search resets the flag, but now two kinds have results, so the condition for a refetch
    // fails.
    const both = await searched(search, 'plant');
    expect(both.filter((r) => r.type === T.TEXT_CHANNEL)).toHaveLength(2);
    expect(both.filter((r) => r.type === T.GUILD)).toHaveLength(2);
    // A limit of 5 or less never refetches, nor does a search with user filters.
    const small = open([T.TEXT_CHANNEL], 5, {}, 5);
    expect((await searched(small, 'zz-')).filter((r) => r.type === T.TEXT_CHANNEL)).toHaveLength(5);
    // The filter restricts users, a kind that is not even searched here, yet its mere presence
    // switches the refetch off and the list stays at five.
    const filtered = open([T.TEXT_CHANNEL], 5, { userFilters: { friends: true } }, 100);
    expect((await searched(filtered, 'zz-')).filter((r) => r.type === T.TEXT_CHANNEL)).toHaveLength(5);
    for (const { autocompleter } of [search, small, filtered]) autocompleter.destroy();
  });

  it('setLimit cuts every list, setResultTypes empties the kinds left out', async () => {
    // After "plant" the lists hold two text channels, one voice channel and two guilds. The
    // setters change these lists in place of a new search, so the checks read the fields directly.
    const search = open([T.TEXT_CHANNEL, T.VOICE_CHANNEL, T.GUILD], 10);
    await searched(search, 'plant');
    expect(search.autocompleter._voiceChannelResults).toHaveLength(1);
    search.autocompleter.setLimit(1);
    expect(search.autocompleter._textChannelResults).toHaveLength(1);
    expect(search.autocompleter._guildResults).toHaveLength(1);
    search.autocompleter.setResultTypes([T.GUILD]);
    expect(search.autocompleter._textChannelResults).toEqual([]);
    expect(search.autocompleter._voiceChannelResults).toEqual([]);
    expect(search.autocompleter._guildResults).toHaveLength(1);
    search.autocompleter.destroy();
  });

  it('setOptions replaces the options, or with the merge flag keeps the ones not named; the user blacklist follows', () => {
    // The blacklist may be an array or a Set. From this one, "user:11" and "user:12" end up in the
    // user blacklist without their prefix, while "guild:100" stays out of it.
    const search = open([T.GUILD], 5, { allowSnowflake: true, blacklist: ['user:11', 'guild:100', 'user:12'] });
    expect([...search.autocompleter._userBlacklist!]).toEqual(['11', '12']);
    search.autocompleter.setOptions({ frecencyBoosters: true }, true);
    expect(search.autocompleter.options).toMatchObject({ allowSnowflake: true, frecencyBoosters: true });
    expect([...search.autocompleter._userBlacklist!]).toEqual(['11', '12']);
    // Without the merge flag the blacklist disappears along with the other options, and the
    // derived user blacklist must go back to null with it.
    search.autocompleter.setOptions({ frecencyBoosters: true });
    expect(search.autocompleter.options).toEqual({ frecencyBoosters: true });
    expect(search.autocompleter._userBlacklist).toBeNull();
    search.autocompleter.destroy();
  });

  it('games come from the game search once the service answers, widget-excluded games left out', async () => {
    const search = open([T.GAME_PROFILE], 5);
    // Published first without games, 300 ms after the search; again once the answer came.
    await search.autocompleter.search('star');
    // Waits for a list with rows, since the first publication may be empty while the games are
    // still owed.
    await until(() => (search.published.at(-1)?.length ?? 0) > 0, 'the games');
    expect(summary(search.published.at(-1)!)).toEqual(['# Games', 'GAME_PROFILE Star Harbour Racing', 'GAME_PROFILE Star Harvest']);
    search.autocompleter.destroy();
  });
});

describe('findNextSelectedResult', () => {
  const row = (name: string) => ({ type: T.TEXT_CHANNEL, name });
  const header = createHeaderResult('h');
  // The indexes the cases refer to: 0 header, 1 "a", 2 "b", 3 header, 4 "c". The selectable rows
  // are therefore 1, 2 and 4.
  const list = [header, row('a'), row('b'), header, row('c')];

  // Columns: direction, current index, list, expected index. The edge cases fix that the outcome
  // is a usable number even with nothing to select: 0 for an empty list, the current index for
  // headers only.
  it.each([
    ['down from the last row wraps to the first selectable row, past a header', FindResultDirections.DOWN, 4, list, 1],
    ['up from the first selectable row wraps to the last', FindResultDirections.UP, 1, list, 4],
    ['down over a header in the middle', FindResultDirections.DOWN, 2, list, 4],
    ['up over a header in the middle', FindResultDirections.UP, 4, list, 2],
    ['headers only: the selection stays', FindResultDirections.DOWN, 1, [header, header, header], 1],
    ['one selectable row: it stays', FindResultDirections.UP, 1, [header, row('a')], 1],
    ['an empty list gives 0', FindResultDirections.DOWN, 3, [], 0],
    ['no selection yet: down enters at the first selectable row', FindResultDirections.DOWN, -1, list, 1],
  ])('%s', (_what, direction, current, results, expected) => {
    expect(findNextSelectedResult(direction, current, results)).toBe(expected);
  });
});
