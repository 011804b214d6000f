// GIF search, suggestions and trending lists through the service, the
// analytics of searches and picks, and favourites in the synchronised
// settings. Typed searches share one trailing debounce, so a burst of typing
// asks once, for its last text.
import { create } from '@bufbuild/protobuf';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { SearchTypes } from '../../constants/SearchTypes.ts';
import { intl } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { FavoriteGIFSchema, GIFType } from '../../packages/protos/gen/user_settings_pb.ts';
import { isAttachmentPathUrl, removeSignedUrlParameters } from '../../utils/AttachmentUrlUtils.ts';
import { calculateAnalyticsMetadata, type GIFSearchCounts } from './GIFPickerUtils.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { GIF_PROVIDER } from './GifProvider.ts';
import { GIF_FETCH_LIMIT_IOS, GIF_SEARCH_DEBOUNCE_MS, GIF_TERMS_LIMIT, type GIFPickerResultType } from './GIFPickerConstants.ts';
import GIFPickerStore from './GIFPickerStore.ts';
import { toGIFCategories, toGIFRecords, toTerms, type GIFRecord } from './GIFPickerTypes.ts';

const logger = new Logger('GIFPickerActionCreators');

const request = { oldFormErrors: true, rejectWithError: true } as const;
const locale = (): string => intl.currentLocale;

function modifiersOf(resultType: GIFPickerResultType | null | undefined): { modifiers: Record<string, number>; num_modifiers: number } {
  const { modifiers, num_modifiers } = calculateAnalyticsMetadata(null, resultType);
  return { modifiers, num_modifiers };
}

function trackStarted(resultType: GIFPickerResultType | null | undefined): void {
  trackWithMetadata(AnalyticEvents.SEARCH_STARTED, {
    search_type: SearchTypes.GIF,
    load_id: GIFPickerStore.getAnalyticsID(),
    ...modifiersOf(resultType),
    gif_provider: GIF_PROVIDER,
  });
}

async function doSearchRequest(query: string, resultType: GIFPickerResultType | null | undefined, limit: number): Promise<void> {
  const startTime = Date.now();
  trackStarted(resultType);
  let items: GIFRecord[] | null;
  try {
    const { body } = await HTTP.get({ url: Endpoints.GIFS_SEARCH, query: { q: query, media_format: GIFPickerStore.getSelectedFormat(), locale: locale(), limit }, ...request });
    items = toGIFRecords(body);
    if (items == null) logger.warn('The GIF search answer is no list');
  } catch (error) {
    logger.warn('The GIF search failed', error);
    items = null;
  }
  if (items == null) {
    await AppDispatcher.dispatch({ type: 'GIF_PICKER_QUERY_FAILURE', query });
    return;
  }
  void Analytics.track(AnalyticEvents.SEARCH_RESULT_VIEWED, {
    ...calculateAnalyticsMetadata(GIFPickerStore.getAnalyticsID(), resultType, { offset: 0, limit, totalResults: items.length, results: items.length }),
    load_duration_ms: Date.now() - startTime,
    gif_provider: GIF_PROVIDER,
  });
  await AppDispatcher.dispatch({ type: 'GIF_PICKER_QUERY_SUCCESS', query, items });
}

// The one debounce of typed searches, shared by every caller.
let pending: { timer: ReturnType<typeof setTimeout>; run: () => Promise<void> } | null = null;
// Counts cancellations, so a search cancelled while its query was still being dispatched never starts its wait.
let cancellations = 0;

/** Drops the typed search still waiting for its pause, if any: the picker closed. */
export function cancelPendingSearch(): void {
  cancellations += 1;
  if (pending == null) return;
  clearTimeout(pending.timer);
  pending = null;
}

function debounceSearch(query: string, run: () => Promise<void>): void {
  cancelPendingSearch();
  const timer = setTimeout(() => {
    if (pending?.timer !== timer) return;
    pending = null;
    // The query was superseded meanwhile, or the store was cleared by a sign-out or an account switch.
    if (GIFPickerStore.getQuery() !== query) return;
    run().catch((error: unknown) => logger.error('A debounced GIF search failed', error));
  }, GIF_SEARCH_DEBOUNCE_MS);
  pending = { timer, run };
}

/**
 * Starts a search: an empty query only clears it. Any other goes out at once
 * when `immediate`, else after the shared pause in typing. A search still
 * waiting for that pause is dropped by a newer one of any kind, so a cleared
 * field never fills again with what was typed before.
 */
export async function search(query: string, resultType?: GIFPickerResultType | null, immediate = false, limit: number = GIF_FETCH_LIMIT_IOS): Promise<void> {
  cancelPendingSearch();
  const turn = cancellations;
  await AppDispatcher.dispatch({ type: 'GIF_PICKER_QUERY', query });
  if (query === '') return;
  if (immediate) await doSearchRequest(query, resultType, limit);
  else if (turn === cancellations) debounceSearch(query, () => doSearchRequest(query, resultType, limit));
}

/** Dispatches the answer of a request; a failure is logged and changes nothing. */
async function fetchQuietly(what: string, fetch: () => Promise<void>): Promise<void> {
  try {
    await fetch();
  } catch (error) {
    logger.warn(`Fetching ${what} failed`, error);
  }
}

export function fetchSuggestions(query: string): Promise<void> {
  return fetchQuietly('GIF suggestions', async () => {
    const { body } = await HTTP.get({ url: Endpoints.GIFS_SUGGEST, query: { q: query, limit: GIF_TERMS_LIMIT, locale: locale() }, ...request });
    await AppDispatcher.dispatch({ type: 'GIF_PICKER_SUGGESTIONS_SUCCESS', query, items: toTerms(body).slice(0, GIF_TERMS_LIMIT) });
  });
}

export function fetchTrending(): Promise<void> {
  return fetchQuietly('the trending GIF categories', async () => {
    const { body } = await HTTP.get({ url: Endpoints.GIFS_TRENDING, query: { locale: locale(), media_format: GIFPickerStore.getSelectedFormat() }, ...request });
    const answer = (body ?? {}) as { categories?: unknown; gifs?: unknown };
    await AppDispatcher.dispatch({
      type: 'GIF_PICKER_TRENDING_FETCH_SUCCESS',
      trendingCategories: toGIFCategories(answer.categories),
      trendingGIFPreview: toGIFRecords(answer.gifs)?.[0] ?? null,
    });
  });
}

/** Loads the trending GIFs shown by the picker's trending tile. */
export function fetchTrendingGIFs(limit: number = GIF_FETCH_LIMIT_IOS): Promise<void> {
  return fetchQuietly('the trending GIFs', async () => {
    const { body } = await HTTP.get({ url: Endpoints.GIFS_TRENDING_GIFS, query: { locale: locale(), media_format: GIFPickerStore.getSelectedFormat(), limit }, ...request });
    const items = toGIFRecords(body);
    if (items == null) throw new Error('The trending GIFs answer is no list');
    await AppDispatcher.dispatch({ type: 'GIF_PICKER_TRENDING_GIFS_FETCH_SUCCESS', items });
  });
}

export function fetchTrendingSearchTerms(): Promise<void> {
  return fetchQuietly('the trending GIF search terms', async () => {
    const { body } = await HTTP.get({ url: Endpoints.GIFS_TRENDING_SEARCH, query: { limit: GIF_TERMS_LIMIT, locale: locale() }, ...request });
    await AppDispatcher.dispatch({ type: 'GIF_PICKER_TRENDING_SEARCH_TERMS_SUCCESS', items: toTerms(body).slice(0, GIF_TERMS_LIMIT) });
  });
}

/** A new load of the picker: searches from now on count under a new analytics id. */
export function initializePicker(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'GIF_PICKER_INITIALIZE' });
}

export interface GIFSelection extends GIFSearchCounts {
  type: GIFPickerResultType | null | undefined;
  index: number;
  query?: string | null;
  gifId?: string | null;
}

/** Analytics of a pick; a GIF of the provider is also reported to the service, unawaited. */
export function trackSelectGIF({ type, index, offset, limit, results, totalResults, query, gifId }: GIFSelection): void {
  trackWithMetadata(AnalyticEvents.SEARCH_RESULT_SELECTED, {
    ...calculateAnalyticsMetadata(GIFPickerStore.getAnalyticsID(), type, { offset, limit, results, totalResults }),
    index_num: index,
    source_object: 'GIF Picker',
    query,
  });
  if (gifId != null && gifId !== '') {
    HTTP.post({ url: Endpoints.GIFS_SELECT, body: { id: gifId, q: query ?? '' }, ...request }).catch((error: unknown) => logger.warn('Reporting a GIF pick failed', error));
  }
}

export function trackSearchStart(resultType: GIFPickerResultType | null | undefined): void {
  trackStarted(resultType);
}

export function trackSearchResultViewed(
  results: readonly unknown[],
  resultType: GIFPickerResultType | null | undefined,
  options: GIFSearchCounts & { startTime?: number } = {},
): void {
  const { startTime, ...counts } = options;
  void Analytics.track(AnalyticEvents.SEARCH_RESULT_VIEWED, {
    ...calculateAnalyticsMetadata(GIFPickerStore.getAnalyticsID(), resultType, { offset: 0, limit: null, totalResults: results.length, ...counts, results: results.length }),
    ...(startTime == null ? {} : { load_duration_ms: Date.now() - startTime }),
    gif_provider: GIF_PROVIDER,
  });
}

const favoriteCount = (): number => Object.keys(UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteGifs?.gifs ?? {}).length;

/**
 * Removes a favourite. A signed link of an uploaded attachment removes the
 * entry kept under the same file's unsigned link.
 */
export async function removeFavoriteGIF(url: string): Promise<void> {
  await FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteGifs',
    (favorites) => {
      let key = url;
      if (!Object.hasOwn(favorites.gifs, url)) {
        const parsed = toURLSafe(url);
        if (parsed != null && isAttachmentPathUrl(parsed)) key = removeSignedUrlParameters(parsed).toString();
      }
      if (!Object.hasOwn(favorites.gifs, key)) return false;
      delete favorites.gifs[key];
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
  void Analytics.track(AnalyticEvents.GIF_UNFAVORITED, { total_num_favorited: favoriteCount() });
}

const UINT32_MAX = 0xffffffff;

/** A size as the settings keep it: whole pixels, 0 when unknown or out of range. */
function storedSize(value: number | undefined): number {
  if (value == null || !Number.isFinite(value)) return 0;
  const whole = Math.round(value);
  return whole > 0 && whole <= UINT32_MAX ? whole : 0;
}

/** Adds a GIF to the favourites, after those there; an uploaded file under its unsigned link. */
export async function addFavoriteGIF(gif: GIFRecord): Promise<void> {
  const src = gif.src ?? gif.gif_src;
  if (src == null) return;
  const parsed = toURLSafe(gif.url);
  const key = parsed != null && isAttachmentPathUrl(parsed) ? removeSignedUrlParameters(parsed).toString() : gif.url;
  await FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteGifs',
    (favorites) => {
      if (Object.hasOwn(favorites.gifs, key)) return false;
      const order = Math.max(0, ...Object.values(favorites.gifs).map((favorite) => favorite.order)) + 1;
      favorites.gifs[key] = create(FavoriteGIFSchema, { format: GIFType.IMAGE, src, width: storedSize(gif.width), height: storedSize(gif.height), order });
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
  void Analytics.track(AnalyticEvents.GIF_FAVORITED, { total_num_favorited: favoriteCount() });
}

export const GIFPickerActionCreators = {
  search,
  fetchSuggestions,
  fetchTrending,
  fetchTrendingGIFs,
  fetchTrendingSearchTerms,
  initializePicker,
  cancelPendingSearch,
  trackSelectGIF,
  trackSearchStart,
  trackSearchResultViewed,
  removeFavoriteGIF,
  addFavoriteGIF,
};
export default GIFPickerActionCreators;
