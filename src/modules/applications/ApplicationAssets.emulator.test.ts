// @node-shell
// Asset names and outside picture URLs resolved against the emulator: outside
// URLs go through the media proxy once per process (the copy's address then
// loads), names through the app's asset list, which is asked for again only
// after an hour or when a name is missing (once), and failures leave the
// cache and the store as they were. Each test uses an application of its own.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ASSET_LIST_FRESHNESS_MS, MAX_EXTERNAL_ASSETS, fetchAssetIds, getApplicationAssetsMap, getAssetIds, getAssetImage } from './ApplicationAssetUtils.ts';
import ApplicationAssetsStore from './ApplicationAssetsStore.ts';

/**
 * The table of outside URLs belongs to the process and no test here clears it, so every test needs
 * picture URLs of its own as well as its own application. A reused URL would be answered from
 * memory and its expected request would be missing.
 */
const emulator = withAppService({ signIn: true });

const ASSET_ACTIONS = ['APPLICATION_ASSETS_FETCH', 'APPLICATION_ASSETS_FETCH_SUCCESS', 'APPLICATION_ASSETS_UPDATE'];
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
// Subscribed once for the whole file, in one array, so `types()` gives the order across the three
// kinds of action.
for (const type of ASSET_ACTIONS) AppDispatcher.subscribe(type, record);
afterEach(() => {
  // Emptied in place, since `record` keeps pushing into this same array. Restoring the mocks gives
  // `Date.now` back after the freshness test.
  seen.length = 0;
  vi.restoreAllMocks();
});

let apps = 0;
/** A new application with these assets uploaded: its id and each asset's id by name. */
function application(...names: string[]): { applicationId: string; assetIds: Record<string, string> } {
  // The application and its assets are put straight into the emulator's state, so the setup adds
  // nothing to the requests counted later.
  const { state } = emulator;
  const applicationId = state.clock.nextId();
  state.applications.insert({ id: applicationId, name: `Asset App ${++apps}`, description: '', icon: null });
  const assetIds = Object.fromEntries(names.map((name) => [name, state.applicationAssets.add(applicationId, name).id]));
  return { applicationId, assetIds };
}

/**
 * The application id in the path keeps the counts apart from those of other tests.
 */
const listRequests = (applicationId: string) => emulator.script.requests({ method: 'GET', path: `/applications/${applicationId}/assets` });
/**
 * One inner array for each POST, so a comparison checks both how many requests went out and which
 * URLs each one carried.
 */
const urlsSent = (applicationId: string) =>
  emulator.script.requests({ method: 'POST', path: `/applications/${applicationId}/external-assets` }).map((request) => (request.body as { urls: string[] }).urls);
const types = () => seen.map((action) => action.type);

describe('fetchAssetIds', () => {
  it('gives an outside URL its media-proxy key and leaves a null name empty, still fetching the list', async () => {
    const { applicationId } = application('cover');
    const url = 'https://pictures.example/party/Banner.GIF';
    // The URL settles one name of two. A null name is never counted as settled, so the list is
    // still fetched, though nothing is looked up in it.
    const ids = await fetchAssetIds(applicationId, [url, null]);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^mp:external\/[0-9a-f]{24}\/banner\.gif$/);
    expect(ids[1]).toBeUndefined();
    expect(urlsSent(applicationId)).toEqual([[url]]);
    expect(listRequests(applicationId)).toHaveLength(1);
    expect(types()).toEqual(['APPLICATION_ASSETS_FETCH', 'APPLICATION_ASSETS_UPDATE', 'APPLICATION_ASSETS_FETCH_SUCCESS']);
    // The key's address is the media proxy's copy, animated and as webp.
    const image = getAssetImage(applicationId, ids[0]);
    // The `.gif` ending is in both lists, so the format is set first and the animation after it.
    expect(new URL(image!).searchParams.toString()).toBe('format=webp&animated=true');
    const response = await fetch(image!);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // With no names the cache pass reports everything settled, and the function returns before it
  // reads the list. The start and success actions are still sent as a pair.
  it('settles an empty list at once, sending nothing', async () => {
    const { applicationId } = application('cover');
    await expect(fetchAssetIds(applicationId, [])).resolves.toEqual([]);
    expect(types()).toEqual(['APPLICATION_ASSETS_FETCH', 'APPLICATION_ASSETS_FETCH_SUCCESS']);
    expect([listRequests(applicationId).length, urlsSent(applicationId).length]).toEqual([0, 0]);
  });

  it('asks for the list once more for a missing name, then settles it as null', async () => {
    const { applicationId, assetIds } = application('pencil');
    // The first pass finds `pencil` and has one retry left for `missing`, so it refetches and runs
    // again with `retries` 0, where a missing name becomes null. The second pass reads the list
    // just stored, which keeps the count at two.
    await expect(fetchAssetIds(applicationId, ['pencil', 'missing'])).resolves.toEqual([assetIds.pencil, null]);
    expect(listRequests(applicationId)).toHaveLength(2);
    // The second FETCH comes from the repeated call. There is one SUCCESS, because the first pass
    // returns the second's result without sending its own.
    expect(types()).toEqual(['APPLICATION_ASSETS_FETCH', 'APPLICATION_ASSETS_UPDATE', 'APPLICATION_ASSETS_UPDATE', 'APPLICATION_ASSETS_FETCH', 'APPLICATION_ASSETS_FETCH_SUCCESS']);
    // The fresh list serves the next call without a request, and getAssetIds alike.
    await expect(fetchAssetIds(applicationId, ['pencil'])).resolves.toEqual([assetIds.pencil]);
    // With a list stored, a name it lacks is null rather than undefined.
    expect(getAssetIds(applicationId, ['missing', 'pencil'])).toEqual([null, assetIds.pencil]);
    expect(listRequests(applicationId)).toHaveLength(2);
  });

  it('finds a name uploaded after the first list on the one refetch', async () => {
    const { applicationId } = application('pencil');
    // Stores a list from before the upload. The fetch below first uses that one without a request,
    // misses `late`, and then makes the second request.
    await getApplicationAssetsMap(applicationId);
    const late = emulator.state.applicationAssets.add(applicationId, 'late');
    await expect(fetchAssetIds(applicationId, ['late'])).resolves.toEqual([late.id]);
    expect(listRequests(applicationId)).toHaveLength(2);
  });

  it('never sends a cached URL again, for any application, and needs no list when every name is a cached URL', async () => {
    const first = application();
    const second = application();
    const known = 'https://pictures.example/known.png';
    const fresh = 'https://pictures.example/fresh.png';
    const [knownId] = await fetchAssetIds(first.applicationId, [known]);
    // `known` is dropped as already held and the repeated `fresh` is sent once. Settling counts
    // positions, not distinct URLs: three of three are filled, so no list is needed.
    const ids = await fetchAssetIds(second.applicationId, [known, fresh, fresh]);
    expect(ids[0]).toBe(knownId);
    expect(ids[1]).toMatch(/\/fresh\.png$/);
    expect(ids[2]).toBe(ids[1]);
    await fetchAssetIds(first.applicationId, [known]);
    expect(urlsSent(first.applicationId)).toEqual([[known]]);
    expect(urlsSent(second.applicationId)).toEqual([[fresh]]);
    expect([listRequests(first.applicationId).length, listRequests(second.applicationId).length]).toEqual([0, 0]);
    // This application has no list stored, so both ids can come from the shared table alone.
    expect(getAssetIds(second.applicationId, [fresh, known])).toEqual([ids[1], knownId]);
  });

  it('settles a URL the proxy cannot copy as null, having asked for it on both passes', async () => {
    const { applicationId } = application('cover');
    const gone = 'https://gone.invalid/a.png';
    // An answer without a path leaves the URL open. It is then looked up in the list like any
    // other name, missed, and sent again on the second pass, since nothing was remembered about
    // it.
    await expect(fetchAssetIds(applicationId, [gone])).resolves.toEqual([null]);
    expect(urlsSent(applicationId)).toEqual([[gone], [gone]]);
    expect(listRequests(applicationId)).toHaveLength(2);
  });

  it('rejects when a request fails, keeping neither a path nor a list from it', async () => {
    const { applicationId, assetIds } = application('cover');
    const url = 'https://pictures.example/retry.png';
    emulator.script.serverError({ method: 'POST', path: `/applications/${applicationId}/external-assets` });
    // The URLs are sent before the list is asked for, so this failure ends the call with no list
    // request made.
    await expect(fetchAssetIds(applicationId, [url])).rejects.toMatchObject({ status: 500 });
    emulator.script.serverError({ method: 'GET', path: `/applications/${applicationId}/assets` });
    await expect(fetchAssetIds(applicationId, ['cover'])).rejects.toMatchObject({ status: 500 });
    expect(ApplicationAssetsStore.getApplicationAssets(applicationId)).toBeUndefined();
    // A failed call leaves its FETCH without a SUCCESS, so a listener cannot count on the two
    // coming in pairs.
    expect(types().filter((type) => type !== 'APPLICATION_ASSETS_FETCH')).toEqual([]);
    // Both are asked for again and then settle.
    const ids = await fetchAssetIds(applicationId, [url, 'cover']);
    expect(ids[1]).toBe(assetIds.cover);
    expect(urlsSent(applicationId)).toEqual([[url], [url]]);
  });

  it(`keeps at most ${MAX_EXTERNAL_ASSETS} URLs, forgetting the least recently used`, async () => {
    const { applicationId } = application();
    const url = (index: number) => `https://pictures.example/many/${index}.png`;
    // Runs from 0 to 1000 in steps of 10: 101 batches, 1010 URLs. With room for 1000, the ten
    // oldest, 0 to 9, are pushed out.
    for (let start = 0; start <= MAX_EXTERNAL_ASSETS; start += 10) {
      await fetchAssetIds(applicationId, Array.from({ length: 10 }, (_, offset) => url(start + offset)));
    }
    // The baseline for the checks below, which look at what is sent after the filling.
    const sent = urlsSent(applicationId).length;
    // The first ten fell out; the newest are still held.
    await fetchAssetIds(applicationId, [url(MAX_EXTERNAL_ASSETS + 9)]);
    // URL 1009 is still held, so the count has not moved.
    expect(urlsSent(applicationId)).toHaveLength(sent);
    await fetchAssetIds(applicationId, [url(0)]);
    // URL 0 was forgotten and makes the one new request.
    expect(urlsSent(applicationId).slice(sent)).toEqual([[url(0)]]);
  });
});

describe('getApplicationAssetsMap', () => {
  it('reuses a list exactly an hour old and asks again a millisecond later', async () => {
    const { applicationId, assetIds } = application('cover');
    const start = Date.now();
    // The store's time stamp and the freshness check both read `Date.now`, so one fixed clock
    // makes the age exact to the millisecond.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    const fetched = await getApplicationAssetsMap(applicationId);
    expect([fetched.lastUpdated, fetched.assets.get('cover')?.id]).toEqual([start, assetIds.cover]);
    now.mockReturnValue(start + ASSET_LIST_FRESHNESS_MS);
    // The limit is inclusive: at an age of exactly 3,600,000 ms the very same object comes back,
    // with its old time.
    await expect(getApplicationAssetsMap(applicationId)).resolves.toBe(fetched);
    expect(listRequests(applicationId)).toHaveLength(1);
    now.mockReturnValue(start + ASSET_LIST_FRESHNESS_MS + 1);
    const refetched = await getApplicationAssetsMap(applicationId);
    // The new list is stamped when the store takes it in, so its hour starts again from here.
    expect(refetched.lastUpdated).toBe(start + ASSET_LIST_FRESHNESS_MS + 1);
    expect(listRequests(applicationId)).toHaveLength(2);
  });
});
