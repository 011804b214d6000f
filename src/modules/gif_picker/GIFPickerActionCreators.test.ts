// @node-shell
// The GIF action creators against the emulator: typed searches share one
// trailing debounce, chosen ones go at once, answers and failures land in the
// store under their query with their analytics, trending lists fill the
// store, picks are reported only with an id, and favourites are removed by
// any signed link of the same uploaded file.
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { FrecencyUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import TokenManager from '../auth/TokenManager.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import GIFPickerActionCreators from './GIFPickerActionCreators.ts';
import { GIF_SEARCH_DEBOUNCE_MS, GIFPickerResultTypes } from './GIFPickerConstants.ts';
import GIFPickerStore from './GIFPickerStore.ts';

/**
 * Each test calls an action creator and then looks at up to three places: the requests the
 * emulator received, the actions dispatched, and the state the stores hold. One recorder,
 * subscribed for the whole file, gathers the query and TRACK actions, and the helpers below filter
 * it. The recorder, the scripted answers and the debounce outlive a single test, so they are
 * cleared after each one. The favourites go through the user settings, whose save is delayed, so
 * those tests move the timers by hand.
 */
const emulator = useAppService({ signIn: true });

beforeAll(() => initialize());

let seen: Action[] = [];
/**
 * Kept as one function, because unsubscribing needs the same reference that was subscribed.
 */
const record = (action: Action) => void seen.push(action);
const TYPES = ['GIF_PICKER_QUERY', 'GIF_PICKER_QUERY_SUCCESS', 'GIF_PICKER_QUERY_FAILURE', 'TRACK'] as const;
beforeAll(() => {
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  // Vitest runs a function returned from beforeAll as the teardown after the last test.
  return () => {
    for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  };
});
afterEach(async () => {
  // The empty search drops a typed query still waiting, which could otherwise send its request
  // during the next test. It dispatches an action itself, so `seen` is emptied after it.
  await GIFPickerActionCreators.search('');
  emulator().script.reset();
  seen = [];
});

const searches = () => emulator().script.requests({ method: 'GET', path: '/gifs/search' });
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);

describe('search', () => {
  it('asks once for the last of quickly typed queries, under one analytics load', async () => {
    // Without the third argument a search counts as typed. Its promise resolves before the
    // debounce fires, so 'cats' still arrives in time to replace 'cat'.
    await GIFPickerActionCreators.search('cat', GIFPickerResultTypes.SEARCH);
    await GIFPickerActionCreators.search('cats', GIFPickerResultTypes.SEARCH);
    // The typed query is in the store at once, ahead of its request and answer.
    expect(GIFPickerStore.getQuery()).toBe('cats');
    await until(() => GIFPickerStore.getResultQuery() === 'cats', 'the answer for cats');
    // Waits past another whole debounce after the answer, so that a second, trailing request would
    // have shown up in the list below.
    await pause(GIF_SEARCH_DEBOUNCE_MS + 100);
    expect(searches().map(({ query }) => query)).toEqual([{ q: 'cats', media_format: 'gif', locale: 'en-US', limit: '50' }]);
    expect(GIFPickerStore.getResultItems().map(({ title }) => title)).toEqual(['Cat waving hello', 'Cats chasing a ball', 'Cat nap']);
    const loadId = GIFPickerStore.getAnalyticsID();
    // Two queries were typed but one search started, and its load id is the one the store holds
    // and the one the viewed results carry.
    expect(tracked(AnalyticEvents.SEARCH_STARTED)).toEqual([
      expect.objectContaining({ search_type: 'GIF', load_id: loadId, modifiers: { search: 1 }, num_modifiers: 1, gif_provider: 'klipy' }),
    ]);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_VIEWED)).toEqual([
      expect.objectContaining({ load_id: loadId, offset: 0, limit: 50, page: 1, total_results: 3, page_results: 3, gif_provider: 'klipy', load_duration_ms: expect.any(Number) as number }),
    ]);
  });

  it('dispatches an empty query without a request, and drops a typed one still waiting', async () => {
    await GIFPickerActionCreators.search('dog', GIFPickerResultTypes.SEARCH);
    await GIFPickerActionCreators.search('', null);
    await pause(GIF_SEARCH_DEBOUNCE_MS + 100);
    // Both queries are dispatched as they are typed; the debounce holds back only the request.
    expect(seen.filter(({ type }) => type === 'GIF_PICKER_QUERY').map((action) => action.query)).toEqual(['dog', '']);
    expect(searches()).toEqual([]);
    expect(GIFPickerStore.getResultQuery()).toBeNull();
  });

  // The two searches are caught at different stages: 'cat' is already with the service when the
  // session ends, while 'dog' is still in the debounce.
  it('sends no typed search still waiting when the session ends, nor keeps a late answer', async () => {
    emulator().script.delay({ path: '/gifs/search' }, 200, { times: 1 });
    const late = GIFPickerActionCreators.search('cat', GIFPickerResultTypes.SEARCH, true);
    // Makes sure the 'cat' request has really left before the logout; otherwise the late answer
    // would not be tested.
    await emulator().script.waitForRequests({ method: 'GET', path: '/gifs/search' });
    await GIFPickerActionCreators.search('dog', GIFPickerResultTypes.SEARCH);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // With a token set again, the missing 'dog' request below cannot be put down to being signed
    // out.
    TokenManager.setToken(emulator().state.signedIn.token);
    // The promise of the dropped search still has to settle, though its answer is not stored.
    await late;
    await pause(GIF_SEARCH_DEBOUNCE_MS + 100);
    expect(searches().map(({ query }) => query.q)).toEqual(['cat']);
    expect(GIFPickerStore.getResultQuery()).toBeNull();
    expect(GIFPickerStore.getResultItems()).toEqual([]);
  });

  it('asks at once when immediate; an empty answer is tracked as 0 of 0', async () => {
    // An immediate search resolves once its answer is in the store, so the checks need no polling.
    await GIFPickerActionCreators.search('zebra', GIFPickerResultTypes.SEARCH, true);
    expect(searches()).toHaveLength(1);
    expect(GIFPickerStore.getResultQuery()).toBe('zebra');
    expect(GIFPickerStore.getResultItems()).toEqual([]);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_VIEWED)).toEqual([expect.objectContaining({ total_results: 0, page_results: 0 })]);
  });

  it.each([
    ['an answer', () => emulator().script.delay({ path: '/gifs/search' }, 300, { times: 1 })],
    ['a failure', () => emulator().script.answer({ path: '/gifs/search' }, { status: 500, body: { message: 'down', code: 0 } }, { times: 1, delayMs: 300 })],
  ])('drops %s to an older query that arrives after the newer one', async (_, slowFirst) => {
    // Each fault applies once and takes 300 ms, so it slows the first request and leaves the
    // second one alone.
    slowFirst();
    const older = GIFPickerActionCreators.search('cat', GIFPickerResultTypes.SEARCH, true);
    // The older request must use up the single slow answer before the newer one starts, or 'cats'
    // could be the delayed one.
    await emulator().script.waitForRequests({ method: 'GET', path: '/gifs/search' });
    await GIFPickerActionCreators.search('cats', GIFPickerResultTypes.SEARCH, true);
    expect(GIFPickerStore.getResultQuery()).toBe('cats');
    // By now 'cats' is stored; waiting for the older search lets its late outcome arrive, which
    // must change neither the query, the failed flag nor the items.
    await older;
    expect(searches().map(({ query }) => query.q)).toEqual(['cat', 'cats']);
    expect(GIFPickerStore.getResultQuery()).toBe('cats');
    expect(GIFPickerStore.isResultFailed()).toBe(false);
    expect(GIFPickerStore.getResultItems()).toHaveLength(3);
  });

  it.each([
    ['a server error', () => emulator().script.serverError({ path: '/gifs/search' })],
    ['an answer that is no list', () => emulator().script.answer({ path: '/gifs/search' }, { status: 200, body: { gifs: [] } })],
  ])('records %s as the failure of its query and tracks no results', async (_, fault) => {
    fault();
    // The promise resolves despite the fault: a failed search is told through an action, not by a
    // rejection. An answer with status 200 counts as a failure too when its body is not a list.
    await GIFPickerActionCreators.search('party', GIFPickerResultTypes.SEARCH, true);
    // The trailing underscore in the prefix leaves out the plain GIF_PICKER_QUERY action, so only
    // outcomes are compared.
    expect(seen.filter(({ type }) => type.startsWith('GIF_PICKER_QUERY_')).map(({ type, query }) => [type, query])).toEqual([['GIF_PICKER_QUERY_FAILURE', 'party']]);
    expect(GIFPickerStore.getResultQuery()).toBe('party');
    expect(GIFPickerStore.isResultFailed()).toBe(true);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_VIEWED)).toEqual([]);
  });
});

describe('trending and suggestions', () => {
  it('fills the store with categories, a preview, terms, trending GIFs and suggestions', async () => {
    // Run together, as each fetch fills its own part of the store and none waits for another.
    await Promise.all([
      GIFPickerActionCreators.fetchTrending(),
      GIFPickerActionCreators.fetchTrendingSearchTerms(),
      GIFPickerActionCreators.fetchTrendingGIFs(2),
      GIFPickerActionCreators.fetchSuggestions('ha'),
    ]);
    expect(GIFPickerStore.getTrendingCategories().map(({ name }) => name)).toEqual(['cats', 'happy dance', 'party', 'agree']);
    expect(GIFPickerStore.getTrendingGIFPreview()?.title).toBe('Happy dance');
    expect(GIFPickerStore.getTrendingSearchTerms()).toEqual(['cats', 'happy dance', 'thumbs up', 'party', 'facepalm']);
    expect(GIFPickerStore.getTrendingGIFs().map(({ title }) => title)).toEqual(['Happy dance', 'Cat waving hello']);
    expect(GIFPickerStore.getSuggestions('ha')).toEqual(['happy', 'happy dance']);
    // Suggestions are held under the text they were asked for, so another query gets an empty list
    // and not those for 'ha'.
    expect(GIFPickerStore.getSuggestions('other')).toEqual([]);
    expect(emulator().script.requests({ path: '/gifs/suggest' })[0]!.query).toEqual({ q: 'ha', limit: '5', locale: 'en-US' });
  });

  it('keeps what it had when a fetch fails', async () => {
    const before = GIFPickerStore.getTrendingSearchTerms();
    emulator().script.serverError({ path: '/gifs/trending-search' });
    await GIFPickerActionCreators.fetchTrendingSearchTerms();
    // Compared by identity: even a new list with equal terms would fail. The fetch also has to
    // resolve although the service answered with an error.
    expect(GIFPickerStore.getTrendingSearchTerms()).toBe(before);
  });
});

describe('trackSelectGIF', () => {
  it('tracks a pick and reports it only when it has an id', async () => {
    // A pick without gifId and without a limit: it is tracked as page 1 but sends nothing to the
    // service.
    GIFPickerActionCreators.trackSelectGIF({ type: GIFPickerResultTypes.FAVORITES, index: 2, offset: 0, limit: null, results: 3, totalResults: 4, query: '' });
    // Offset 50 with a limit of 50 means one full page was passed, so the pick is tracked as page
    // 2.
    GIFPickerActionCreators.trackSelectGIF({ type: GIFPickerResultTypes.SEARCH, index: 0, offset: 50, limit: 50, results: 1, totalResults: 1, query: 'dance', gifId: '7003' });
    await emulator().script.waitForRequests({ method: 'POST', path: '/gifs/select' });
    // trackSelectGIF is not awaited. The short pause gives a wrongly sent report for the first
    // pick time to arrive before the requests are compared.
    await pause(50);
    expect(emulator().script.requests({ method: 'POST', path: '/gifs/select' }).map(({ body }) => body)).toEqual([{ id: '7003', q: 'dance' }]);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_SELECTED)).toEqual([
      expect.objectContaining({ modifiers: { favorites: 1 }, index_num: 2, source_object: 'GIF Picker', query: '', page: 1, page_results: 3, total_results: 4 }),
      expect.objectContaining({ modifiers: { search: 1 }, index_num: 0, page: 2, query: 'dance' }),
    ]);
  });
});

describe('favourites', () => {
  const unsigned = 'https://cdn.quorralcdn.com/attachments/11/22/dance.gif';
  const favoriteUrls = () => Object.keys(UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteGifs?.gifs ?? {});

  // Restores the real timers even when a test stops halfway, so the fake ones do not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('adds after the others and removes by a signed link the entry kept unsigned, then saves', async () => {
    // Loaded while the timers are still real, so that nothing in the load can hang on a timeout
    // nobody advances.
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await GIFPickerActionCreators.addFavoriteGIF({ url: 'https://klipy.example/gifs/party-confetti-7006', src: 'https://media.example/7006.gif', width: 48, height: 36 });
    // Added by a signed link, yet the entry's key must be the bare address without its query.
    await GIFPickerActionCreators.addFavoriteGIF({ url: `${unsigned}?expires=5&signature=ab`, src: 'https://media.example/dance.gif' });
    expect(favoriteUrls()).toEqual(['https://klipy.example/gifs/party-confetti-7006', unsigned]);
    const gifs = UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteGifs!.gifs;
    expect(gifs[unsigned]!.order).toBeGreaterThan(gifs['https://klipy.example/gifs/party-confetti-7006']!.order);

    // The expiry and signature differ from those it was added with and a parameter is new, so a
    // match is possible only on the file's address.
    await GIFPickerActionCreators.removeFavoriteGIF(`${unsigned}?expires=9&issued=3&signature=cd`);
    expect(favoriteUrls()).toEqual(['https://klipy.example/gifs/party-confetti-7006']);
    // Text that is not a URL must neither throw nor remove an entry.
    await GIFPickerActionCreators.removeFavoriteGIF('not a link');
    expect(favoriteUrls()).toEqual(['https://klipy.example/gifs/party-confetti-7006']);
    // The total is the count after the call: the first removal goes from two to one, and the
    // second, which matched nothing, still reports one.
    expect(tracked(AnalyticEvents.GIF_UNFAVORITED)).toEqual([{ total_num_favorited: 1 }, { total_num_favorited: 1 }]);

    const { state, script } = emulator();
    // The delay constant is in seconds and the timers take milliseconds. Advancing by it lets the
    // waiting save go out.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    await until(() => script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/2' }).length === 1, 'the save');
    // Decodes the bytes the service stored, so the check covers what was really saved and not just
    // the local copy.
    const saved = fromBinary(FrecencyUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 2));
    expect(Object.keys(saved.favoriteGifs!.gifs)).toEqual(['https://klipy.example/gifs/party-confetti-7006']);
    expect(saved.favoriteGifs!.gifs['https://klipy.example/gifs/party-confetti-7006']).toMatchObject({ src: 'https://media.example/7006.gif', width: 48, height: 36 });
  });

  it('keeps a fractional or oversized size as whole pixels or unknown, so the settings still save and the entry goes', async () => {
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const odd = 'https://klipy.example/gifs/odd-size-7010';
    // 48.5 is rounded to 49, and 2 ** 40, which is 1099511627776, is too large and becomes 0 for
    // unknown.
    await GIFPickerActionCreators.addFavoriteGIF({ url: odd, src: 'https://media.example/7010.gif', width: 48.5, height: 2 ** 40 });
    const { state, script } = emulator();
    // The count covers all saves since the test began, so the second call has to pass 2; with 1 it
    // would be waiting for a number already passed.
    const saved = async (count: number) => {
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
      await until(() => script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/2' }).length === count, 'the save');
      return fromBinary(FrecencyUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 2)).favoriteGifs!.gifs;
    };
    expect((await saved(1))[odd]).toMatchObject({ width: 49, height: 0 });
    // The second save shows that the odd entry can be removed and does not block later saves.
    await GIFPickerActionCreators.removeFavoriteGIF(odd);
    expect(favoriteUrls()).not.toContain(odd);
    expect(Object.keys(await saved(2))).not.toContain(odd);
  });
});
