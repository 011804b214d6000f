// @node-shell
// The directory's reads against the emulator: the embed fetch asks once per
// window and marks an id invalid only when the service does not know it; a
// directory page with no refetch window asks again at once; categories that
// fail reject and keep the old list; similar apps hold per app and guild;
// the apps of my guilds wait out a rate limit's `retry_after`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { FetchState } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import {
  fetchIntegrationApplicationIdsForMyGuilds,
  getApplication,
  getCategories,
  getEmbedApplication,
  getSimilarApplications,
} from './ApplicationDirectoryActionCreators.ts';
import ApplicationDirectoryApplicationsStore from './ApplicationDirectoryApplicationsStore.ts';
import ApplicationDirectoryCategoriesStore from './ApplicationDirectoryCategoriesStore.ts';
import {
  CATEGORIES_REFETCH_MS,
  EMBED_APPLICATION_REFETCH_MS,
  INTEGRATION_APPLICATION_IDS_REFETCH_MS,
  SIMILAR_APPLICATIONS_REFETCH_MS,
} from './ApplicationDirectoryConstants.ts';
import ApplicationDirectorySimilarApplicationsStore from './ApplicationDirectorySimilarApplicationsStore.ts';
import IntegrationApplicationIdsForMyGuildsStore from './IntegrationApplicationIdsForMyGuildsStore.ts';

/**
 * Runs the real action creators, dispatcher and stores against a scripted service, and judges them
 * by the requests it received, the actions dispatched and what the stores then hold. A typical
 * test makes a call, repeats it inside its refetch window, moves `Date` past the window and calls
 * again. Request counts show which calls were skipped. Nothing here resets the stores or the embed
 * start times, which outlive a test, so each test uses an application id that no earlier test used
 * for the same kind of read.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * Filled by subscriptions that last for the whole file. The binding is constant, so it has to be
 * emptied in place between tests.
 */
const seen: Action[] = [];
for (const type of [
  'APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE',
  'APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS_SUCCESS',
  'FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS_FAILURE',
]) {
  // `void` makes the handler return nothing instead of the new array length.
  AppDispatcher.subscribe(type, (action) => void seen.push(action));
}

/** Moves the clock on by `ms` (timers stay real: the requests run over real sockets). */
function advanceClock(ms: number): void {
  // Fakes `Date` only once per test, so a second call adds to the time already moved. From then on
  // `Date` stands still between calls, which lets a test land exactly on the edge of a window.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

// Puts the real `Date` back and drops the recorded actions, so that `seen[0]` and the exact match
// on `seen` refer to the current test alone.
afterEach(() => {
  vi.useRealTimers();
  seen.length = 0;
});

describe('getEmbedApplication', () => {
  const embedPath = (appId: string) => ({ method: 'GET', path: `/application-directory/applications/${appId}/embed` });

  it('stores the embed, and asks once per window', async () => {
    const appId = id('trivia-night');
    // The first call notes its start time before its first await, so the second one, started in
    // the same tick, already finds the window closed to it. The third call comes after the answer
    // and is stopped by the same start time.
    await Promise.all([getEmbedApplication(appId), getEmbedApplication(appId)]);
    await getEmbedApplication(appId);
    expect(emulator.script.requests(embedPath(appId))).toHaveLength(1);
    expect(ApplicationDirectoryApplicationsStore.getApplication(appId)).toMatchObject({ name: 'Trivia Night', directory_entry: { guild_count: 0 } });
    expect(ApplicationDirectoryApplicationsStore.getApplicationFetchState(appId)).toBe(FetchState.FETCHED);
  });

  it('after a quick failure asks nothing more within the window, then may try again: the id is not invalid', async () => {
    const appId = id('pixel-racers');
    emulator.script.answer(embedPath(appId), { status: 403, body: { message: 'Missing Access', code: 50001 } });
    await getEmbedApplication(appId);
    expect(seen).toEqual([expect.objectContaining({ applicationId: appId, isInvalidApplication: false })]);
    // The failure left the id not fetching and not invalid, so the start time alone holds this
    // call back.
    await getEmbedApplication(appId);
    expect(emulator.script.requests(embedPath(appId))).toHaveLength(1);
    expect(ApplicationDirectoryApplicationsStore.isInvalidApplication(appId)).toBe(false);

    // The window test is a strict "less than", so moving on by exactly its length is enough. The
    // 403 has to be used up by now, because this second request is expected to bring the real
    // page.
    advanceClock(EMBED_APPLICATION_REFETCH_MS);
    await getEmbedApplication(appId);
    expect(emulator.script.requests(embedPath(appId))).toHaveLength(2);
    expect(ApplicationDirectoryApplicationsStore.getApplication(appId)?.name).toBe('Pixel Racers');
  });

  it('marks an application the service does not know invalid, and never asks for it again', async () => {
    await getEmbedApplication('123');
    expect(ApplicationDirectoryApplicationsStore.isInvalidApplication('123')).toBe(true);
    // Twice the window has passed, so the start time can no longer explain a skipped request; only
    // the invalid mark does.
    advanceClock(EMBED_APPLICATION_REFETCH_MS * 2);
    await getEmbedApplication('123');
    expect(emulator.script.requests(embedPath('123'))).toHaveLength(1);
  });
});

describe('getApplication', () => {
  const pagePath = (appId: string) => ({ method: 'GET', path: `/application-directory/applications/${appId}` });

  it('with no refetch window asks again as soon as the last request ended; by default the page stands', async () => {
    const appId = id('sketchpad');
    await getApplication(appId, { noCache: true });
    await getApplication(appId);
    // One entry means the second call, made with the default window, sent nothing. Query values
    // arrive as text, hence `'true'` for the boolean.
    expect(emulator.script.requests(pagePath(appId)).map((request) => request.query)).toEqual([{ locale: 'en-US', nocache: 'true' }]);
    // With a window of 0 the page counts as fresh only if its fetch time is later than now, so
    // even a call in the same millisecond goes out.
    await getApplication(appId, { dontRefetchMs: 0 });
    expect(emulator.script.requests(pagePath(appId))).toHaveLength(2);
    expect(ApplicationDirectoryApplicationsStore.getApplication(appId)).toMatchObject({ categories: [{ id: 1, name: 'Games' }] });
  });

  it('does not look at the invalid mark: an unknown id is asked for again once its window allows', async () => {
    await getApplication('124');
    // Only a success records a fetch time. After the 404 there is none to compare with, so this
    // call goes out at once, although the id is already marked invalid.
    await getApplication('124');
    expect(emulator.script.requests(pagePath('124'))).toHaveLength(2);
    expect(ApplicationDirectoryApplicationsStore.isInvalidApplication('124')).toBe(true);
  });
});

describe('getCategories', () => {
  const CATEGORIES = { method: 'GET', path: '/application-directory/categories' };

  it('stores the list; a failure once it is stale rejects and keeps the old list and time', async () => {
    await getCategories();
    expect(ApplicationDirectoryCategoriesStore.getCategory(4)).toMatchObject({ name: 'Utilities' });
    expect(ApplicationDirectoryCategoriesStore.getCategory(99)).toBeUndefined();
    const fetchedAt = ApplicationDirectoryCategoriesStore.getLastFetchTimeMs();
    await getCategories();
    expect(emulator.script.requests(CATEGORIES)).toHaveLength(1);

    advanceClock(CATEGORIES_REFETCH_MS);
    emulator.script.answer(CATEGORIES, { status: 500, body: { message: '500: Internal Server Error', code: 0 } });
    // Unlike the other reads, this one passes its error to the caller. No action is dispatched on
    // failure, so the list of four and its fetch time stay as they were.
    await expect(getCategories()).rejects.toMatchObject({ status: 500 });
    expect(ApplicationDirectoryCategoriesStore.getCategories()).toHaveLength(4);
    expect(ApplicationDirectoryCategoriesStore.getLastFetchTimeMs()).toBe(fetchedAt);
  });
});

describe('getSimilarApplications', () => {
  it('passes the page on, and holds the window per app and guild whatever the page', async () => {
    const appId = id('sketchpad');
    const guildId = id('lab');
    await getSimilarApplications({ applicationId: appId, guildId, options: { page: 1 } });
    expect(seen[0]).toMatchObject({ applicationId: appId, guildId, page: 1, totalPages: 2, loadId: expect.any(String) as string });
    // Page 2 was never fetched for this pair, yet the call is skipped: freshness is looked up by
    // application and guild, without the page. The query list below therefore holds page 1 only.
    await getSimilarApplications({ applicationId: appId, guildId, options: { page: 2 } });
    const path = `/application-directory/applications/${appId}/similar`;
    expect(emulator.script.requests({ path }).map((request) => request.query)).toEqual([{ guild_id: guildId, page: '1', locale: 'en-US' }]);

    // Another guild (here none) is another pair.
    await getSimilarApplications({ applicationId: appId, options: { page: 2 } });
    // `pages` is read by page number, not by position: this pair asked for page 2 without ever
    // asking for page 1.
    expect(ApplicationDirectorySimilarApplicationsStore.getSimilarApplications({ applicationId: appId })?.pages[2]).toHaveLength(2);

    advanceClock(SIMILAR_APPLICATIONS_REFETCH_MS);
    emulator.script.answer({ path }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    // The window is over, so this request does go out and gets the 403. The pair must still count
    // as fetched, with the three applications of page 1 in place.
    await getSimilarApplications({ applicationId: appId, guildId, options: { page: 2 } });
    expect(ApplicationDirectorySimilarApplicationsStore.getFetchState({ applicationId: appId, guildId })).toBe(FetchState.FETCHED);
    expect(ApplicationDirectorySimilarApplicationsStore.getSimilarApplications({ applicationId: appId, guildId })?.pages[1]).toHaveLength(3);
  });
});

describe('fetchIntegrationApplicationIdsForMyGuilds', () => {
  const INTEGRATIONS = { method: 'GET', path: '/users/@me/guilds/integration-application-ids' };

  it("a 429 passes `retry_after` on, and no fetch starts before it; another failure passes none; then once a day", async () => {
    // One second: the HTTP layer also holds the path for as long, on real time.
    emulator.script.rateLimit(INTEGRATIONS, { header: null, retryAfter: 1 });
    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(seen.at(-1)).toMatchObject({ retryAfterSeconds: 1 });
    const retryAt = IntegrationApplicationIdsForMyGuildsStore.getNextFetchRetryTimeMs()!;
    // The retry time is one second after the failure was handled; the margin of 100 ms allows for
    // the time spent since then.
    expect(retryAt - Date.now()).toBeGreaterThan(900);

    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(emulator.script.requests(INTEGRATIONS)).toHaveLength(1);

    advanceClock(1000);
    // The body carries `retry_after` on purpose: with a status other than 429 it must be ignored,
    // which also clears the stored retry time.
    emulator.script.answer(INTEGRATIONS, { status: 403, body: { message: 'Missing Access', code: 50001, retry_after: 5 } });
    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(seen.at(-1)).toHaveProperty('retryAfterSeconds', undefined);
    expect(IntegrationApplicationIdsForMyGuildsStore.getNextFetchRetryTimeMs()).toBeNull();

    // Neither a fetch time nor a retry time is set after the 403, so this call goes out at once
    // and succeeds. The next one falls within the day and is skipped, which makes three requests:
    // the 429, the 403 and the success.
    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(IntegrationApplicationIdsForMyGuildsStore.getApplicationIdsForGuild(id('lab'))).toContain(id('gadget'));
    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(emulator.script.requests(INTEGRATIONS)).toHaveLength(3);
    // `Date` has stood still since the success, so this lands exactly one day after it, the first
    // moment at which a new fetch is allowed.
    advanceClock(INTEGRATION_APPLICATION_IDS_REFETCH_MS);
    await fetchIntegrationApplicationIdsForMyGuilds();
    expect(emulator.script.requests(INTEGRATIONS)).toHaveLength(4);
  });
});
