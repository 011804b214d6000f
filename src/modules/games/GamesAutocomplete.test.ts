// The game search: how a query is normalised, when the service is asked
// (one shared debounce, firing on the leading edge), when a fetch is
// skipped, what is shown meanwhile, and which games are never shown.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { GAME_WIDGET_BANNED_APPLICATION_IDS } from '../user_profile/UserProfileWidgetConstants.ts';
import {
  cancelGamesAutocompleteFetch,
  GAMES_AUTOCOMPLETE_RETRY_DELAY_MS,
  getGamesAutocompleteResults,
  hasGamesAutocompleteAnswer,
  hasGamesAutocompleteFailed,
  normalizeGameAutocompleteQuery,
  queryGamesAutocomplete,
  shouldSuppressAutocompleteFetch,
  toAutocompleteGames,
  useGameAutocomplete,
} from './GamesAutocomplete.ts';
import { GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS, GAME_AUTOCOMPLETE_DEBOUNCE_MS, GameSearchFilterGroup, GameSearchSurface } from './GameSearchConstants.ts';

const DEFAULT = GameSearchFilterGroup.DEFAULT;
/**
 * The id is taken from the real banned set, so the test follows that list when it changes. It
 * needs the set to hold at least one id.
 */
const [BANNED_ID] = [...GAME_WIDGET_BANNED_APPLICATION_IDS];

/**
 * Delivers a service answer straight to the store, with no request made. The icon defaults to null
 * unless the game gives one.
 */
const answer = (query: string, games: ReadonlyArray<{ id: string; name: string }>, group: string = DEFAULT) =>
  AppDispatcher.dispatch({ type: 'GAMES_AUTOCOMPLETE_FETCH_SUCCESS', query, group, games: games.map((game) => ({ icon: null, ...game })) });

afterEach(async () => {
  // A query still held by the shared debouncer would otherwise outlive its test. It is dropped
  // while the test's own timers are still installed, before the real ones return.
  cancelGamesAutocompleteFetch();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('normalizing a query', () => {
  // The order of the steps shows in two rows. Three underscores are not blank when trimmed, so
  // they end as three spaces and not as null. In the last row 99 letters, a space and "y" are cut
  // to 100 characters, which leaves the space at the end.
  it.each<[string, string | null | undefined, string | null]>([
    ['trims, lower-cases and makes underscores spaces', '  Call_of_Duty ', 'call of duty'],
    ['replaces underscores after the trim, so they stay', '___', '   '],
    ['gives null for blanks', '  \t ', null],
    ['gives null for nothing', null, null],
    ['gives null for undefined', undefined, null],
    ['keeps inner blanks as typed', 'Kart   RALLY', 'kart   rally'],
    ['cuts to 100 characters', 'a'.repeat(150), 'a'.repeat(100)],
    ['does not trim again after the cut', `${'x'.repeat(99)} y`, `${'x'.repeat(99)} `],
  ])('%s', (_what, query, expected) => {
    expect(normalizeGameAutocompleteQuery(query)).toBe(expected);
  });
});

describe('skipping a fetch', () => {
  // Stands in for the answered queries. An empty list means the service found nothing, while a
  // missing key means it was never asked, and the two must lead to different decisions.
  const cache = new Map<string, readonly string[]>([
    ['zzzzzzz', []],
    ['yyyyyy', []],
    ['abcdefgh', ['game']],
    ['abcdefg', []],
  ]);
  it.each<[string, string, boolean]>([
    ['an empty answer for a 7-character prefix skips', 'zzzzzzzq', true],
    ['also for a longer query', 'zzzzzzzqqq', true],
    ['an empty answer for a 6-character prefix does not', 'yyyyyyq', false],
    ['the longest cached prefix decides: results for 8 characters fetch', 'abcdefghi', false],
    ['no cached prefix fetches', 'nothing here', false],
    ['the query\'s own empty answer does not count', 'zzzzzzz', false],
  ])('%s', (_what, query, expected) => {
    // For "abcdefghi" the lookup finds "abcdefgh" with a game first, so the empty answer of the
    // shorter "abcdefg" is not consulted and the fetch goes ahead.
    expect(shouldSuppressAutocompleteFetch(query, (prefix) => cache.get(prefix))).toBe(expected);
  });
});

describe('querying', () => {
  let fetchMany: MockInstance<typeof useGameAutocomplete.fetchMany>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Replacing the fetch keeps requests from going out and answers from coming in, so these tests
    // see only when a fetch is asked for and with which key.
    fetchMany = vi.spyOn(useGameAutocomplete, 'fetchMany').mockResolvedValue(undefined);
  });
  // Flattens the key lists of all calls into their query texts. The filter group is left out, so
  // tests that care about it read the calls directly.
  const asked = () => fetchMany.mock.calls.flatMap(([list]) => list.map(([query]) => query));

  it('asks at once after a quiet spell; a burst asks its latest once the typing pauses', () => {
    // An empty list means the query is valid but nothing is known yet; a blank query gives null
    // instead.
    expect(queryGamesAutocomplete('Kart', DEFAULT)).toEqual([]);
    expect(asked()).toEqual(['kart']);
    vi.advanceTimersByTime(50);
    queryGamesAutocomplete('Kart R', DEFAULT);
    vi.advanceTimersByTime(50);
    queryGamesAutocomplete('Kart Ra', DEFAULT);
    // The pause is counted from the last query, typed at 100 ms, so the second ask comes at 350
    // ms. "kart r" was replaced while it was held and is never asked.
    vi.advanceTimersByTime(GAME_AUTOCOMPLETE_DEBOUNCE_MS - 1);
    expect(asked()).toEqual(['kart']);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(['kart', 'kart ra']);
    expect(fetchMany.mock.calls[1]).toEqual([[['kart ra', DEFAULT]]]);
  });

  it('while typing goes on, asks no later than the maximum wait after the previous ask', () => {
    // Half the debounce time, 125 ms, is too short for the pause to run out, so only the maximum
    // wait can cause the second ask.
    const step = GAME_AUTOCOMPLETE_DEBOUNCE_MS / 2;
    let text = 'q';
    queryGamesAutocomplete(text, DEFAULT);
    let elapsed = 0;
    // Runs five times and stops at 625 ms, because a further step would reach 750 exactly. The
    // text is then "qwwwww".
    while (elapsed + step < GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS) {
      vi.advanceTimersByTime(step);
      elapsed += step;
      text += 'w';
      queryGamesAutocomplete(text, DEFAULT);
    }
    vi.advanceTimersByTime(GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS - elapsed - 1);
    expect(asked()).toEqual(['q']);
    // This reaches 750 ms. The pause after the last query would have ended only at 875 ms, so it
    // is the maximum wait that fires.
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(['q', text]);
    // Running the remaining timers shows that the maximum wait used up the held query and that the
    // pending pause does not ask for it again.
    vi.runAllTimers();
    expect(asked()).toEqual(['q', text]);
  });

  it('one debouncer serves every filter group: a held query of one group is replaced by the next of another', () => {
    queryGamesAutocomplete('dice', DEFAULT);
    queryGamesAutocomplete('dice', GameSearchFilterGroup.CATALOG);
    queryGamesAutocomplete('dice', GameSearchFilterGroup.SHOWCASE);
    vi.runAllTimers();
    // The first query goes out at once and the catalogue one is held, then lost to the showcase
    // one. With the same text in all three, only the group tells them apart.
    expect(fetchMany.mock.calls).toEqual([[[['dice', DEFAULT]]], [[['dice', GameSearchFilterGroup.SHOWCASE]]]]);
  });

  it('a blank query gives null and asks nothing, but a surface still hears it', () => {
    const tracked: TrackingAction[] = [];
    const onTrack = (action: TrackingAction) => void tracked.push(action);
    AppDispatcher.subscribe('TRACK', onTrack as never);
    // The listener is removed even when the check fails, so it cannot record events of later
    // tests.
    try {
      expect(queryGamesAutocomplete('   ', DEFAULT, GameSearchSurface.PROFILE_WIDGET)).toBeNull();
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack as never);
    }
    expect(fetchMany).not.toHaveBeenCalled();
    // The started event is sent only for the first query of a session, so no earlier test in this
    // run may use this surface and group.
    expect(tracked.map((action) => [action.event, action.properties?.surface])).toEqual([['game_search_started', GameSearchSurface.PROFILE_WIDGET]]);
  });

  it('skips a query whose 7-character prefix found nothing, and counts it answered; not for a 6-character one', async () => {
    // Seven characters is the shortest prefix whose empty answer is trusted for longer queries;
    // the six-character one below falls just short of it.
    await answer('zzzzzzz', []);
    await answer('yyyyyy', []);
    expect(queryGamesAutocomplete('zzzzzzzQ', DEFAULT)).toEqual([]);
    // A skipped query has to count as answered, since no fetch will ever settle it and a caller
    // would otherwise go on waiting.
    expect(hasGamesAutocompleteAnswer('zzzzzzzq')).toBe(true);
    expect(queryGamesAutocomplete('yyyyyyQ', DEFAULT)).toEqual([]);
    expect(hasGamesAutocompleteAnswer('yyyyyyq')).toBe(false);
    vi.runAllTimers();
    expect(asked()).toEqual(['yyyyyyq']);
  });

  it('shows the nearest answered prefix\'s games that hold the query, never a banned one, and reports the shown list', async () => {
    await answer('star', [
      { id: '8101', name: 'Star Harvest' },
      { id: BANNED_ID!, name: 'Star Overlay' },
      { id: '8102', name: 'Star Harbour Racing' },
    ]);
    expect(getGamesAutocompleteResults('Star', DEFAULT)?.map((game) => game.name)).toEqual(['Star Harvest', 'Star Harbour Racing']);
    // "star harv" has no answer of its own, so the games of "star" are filtered by the longer text
    // while its own fetch is still to come.
    expect(getGamesAutocompleteResults('star harv', DEFAULT)?.map((game) => game.name)).toEqual(['Star Harvest']);
    // Only the banned game holds this text, so the list is empty even though the nearest answer
    // contains a match.
    expect(getGamesAutocompleteResults('star ov', DEFAULT)).toEqual([]);
    // Another group has its own answers.
    expect(getGamesAutocompleteResults('star', GameSearchFilterGroup.CATALOG)).toEqual([]);

    const tracked: TrackingAction[] = [];
    const onTrack = (action: TrackingAction) => void tracked.push(action);
    AppDispatcher.subscribe('TRACK', onTrack as never);
    try {
      queryGamesAutocomplete('star h', DEFAULT, GameSearchSurface.CREATE_CHANNEL);
      // Redrawing with the same list reports nothing more.
      queryGamesAutocomplete('star h', DEFAULT, GameSearchSurface.CREATE_CHANNEL);
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack as never);
    }
    const viewed = tracked.filter((action) => action.event === 'game_search_results_viewed');
    expect(viewed).toHaveLength(1);
    // The closest answer's own query is reported, not the one typed.
    expect(viewed[0]?.properties).toMatchObject({ query_length: 4, result_ids: ['8101', '8102'], num_results: 2, num_queries: 1 });
  });
});

describe('a failed fetch', () => {
  it('is not asked again for a while, so redrawing on the failure starts no loop of fetches', async () => {
    vi.useFakeTimers();
    // The request itself is made to fail here, not the fetch function, so the real handling of
    // failures runs.
    const get = vi.spyOn(HTTP, 'get').mockRejectedValue(Object.assign(new Error('offline'), { status: 0 }));
    // Fetches the same key and waits for it. The request counts below show that this adds no
    // request of its own, either during a running fetch or just after a failure.
    const settled = () => useGameAutocomplete.fetchMany([['dice', DEFAULT]]);
    queryGamesAutocomplete('Dice', DEFAULT);
    await settled();
    expect(hasGamesAutocompleteFailed('dice')).toBe(true);
    // Letting the debounce run out means the next query is free to ask at once, so it is the
    // recent failure that holds the request back and not the debouncer.
    vi.advanceTimersByTime(GAME_AUTOCOMPLETE_DEBOUNCE_MS);
    queryGamesAutocomplete('dice', DEFAULT);
    await settled();
    expect(get).toHaveBeenCalledTimes(1);
    // Once the retry delay has passed, the same query may be fetched again, which brings the total
    // to two.
    vi.advanceTimersByTime(GAMES_AUTOCOMPLETE_RETRY_DELAY_MS);
    queryGamesAutocomplete('dice', DEFAULT);
    // A fetch is running again: the failure no longer settles the query.
    expect(hasGamesAutocompleteFailed('dice')).toBe(false);
    // The failure mark has to be read before this wait, because the second request is rejected as
    // well.
    await settled();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('game search answers', () => {
  it('keeps only well-formed games allowed in widgets, and refuses an answer without a list', () => {
    // An entry needs a numeric id, a name that is not blank and an explicit permission for
    // widgets; game 3 has no such mark and is left out like the refused one. A missing icon does
    // not exclude a game, and the empty one of game 6 becomes null.
    expect(
      toAutocompleteGames({
        games: [
          { id: '1', name: 'Kart Rally', icon: 'abc', game_widget_allowed: true },
          { id: '2', name: 'Hidden', icon: null, game_widget_allowed: false },
          { id: '3', name: 'No mark', icon: null },
          { id: '../4', name: 'Bad id', game_widget_allowed: true },
          { id: '5', name: '   ', game_widget_allowed: true },
          { id: '6', name: 'Iconless', icon: '', game_widget_allowed: true },
          null,
        ],
      }),
    ).toEqual([
      { id: '1', name: 'Kart Rally', icon: 'abc' },
      { id: '6', name: 'Iconless', icon: null },
    ]);
    // Null marks an answer without a usable list, which keeps it apart from a proper answer that
    // found no games.
    expect(toAutocompleteGames({ games: 'no' })).toBeNull();
    expect(toAutocompleteGames(null)).toBeNull();
  });
});
