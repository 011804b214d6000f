// @node-shell
// The embed fetch's back-off on fake time: a 429 is sent again by the
// back-off at most ten times, then counts as a failure that leaves the id
// valid. And collection artwork addresses in both forms, with and without
// WebP, sized for the device's pixels.
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCDNHost } from '../../lib/GlobalEnv.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { getEmbedApplication } from './ApplicationDirectoryActionCreators.ts';
import ApplicationDirectoryApplicationsStore from './ApplicationDirectoryApplicationsStore.ts';
import { EMBED_APPLICATION_BACKOFF_MAX_MS, EMBED_APPLICATION_RETRIES } from './ApplicationDirectoryConstants.ts';
import { getCollectionItemAssetUrl } from './ApplicationDirectoryUtils.ts';

// Clock, global `fetch`, spies and CDN host are shared by the whole run, so each is put back. The
// API endpoint is not, which is why each test sets it first.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCDNHost(null);
});

describe('getEmbedApplication on rate limits', () => {
  // The first request is not a retry, hence the retries plus one in the first row. A limit of 99
  // is beyond what the back-off will send, so that row never sees a good answer.
  it.each([
    { what: 'keeps answering 429: ten retries, then a failure', limited: 99, requests: EMBED_APPLICATION_RETRIES + 1, failed: true },
    { what: 'answers 429 three times: the fourth answer stands', limited: 3, requests: 4, failed: false },
  ])('a service that $what', async ({ limited, requests, failed }) => {
    setAPIEndpoint('https://quorral.test/api/v9');
    vi.useFakeTimers();
    // Gives 5099 and 5003. The applications store is not emptied between rows, so separate ids
    // keep one row's result out of the other's checks.
    const applicationId = String(5000 + limited);
    let sent = 0;
    vi.stubGlobal('fetch', (): Promise<Response> => {
      sent += 1;
      // `sent` has already been raised here. With `limited` 3, requests 1 to 3 get the 429 body
      // and request 4 gets the application.
      const body = sent <= limited ? { message: 'You are being rate limited.', retry_after: 0, global: false } : { id: applicationId, name: 'Limited' };
      return Promise.resolve(new Response(JSON.stringify(body), { status: sent <= limited ? 429 : 200, headers: { 'content-type': 'application/json' } }));
    });
    const failures: unknown[] = [];
    const record = (action: unknown) => void failures.push(action);
    // Subscribed before the fetch begins, so no failure can be missed, and removed again before
    // the checks.
    AppDispatcher.subscribe('APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE', record);
    // Not awaited yet: the back-off waits on the fake clock, which only the loop below moves.
    // Awaiting here would hang.
    const done = getEmbedApplication(applicationId);
    let settled = false;
    // A promise cannot be asked whether it is done, so this flag lets the loop stop early.
    void done.then(() => (settled = true));
    // Each wait is at most the back-off's largest delay (the rate limit's own floor is shorter).
    for (let step = 0; step < 20 && !settled; step += 1) await vi.advanceTimersByTimeAsync(EMBED_APPLICATION_BACKOFF_MAX_MS * 2);
    await done;
    AppDispatcher.unsubscribe('APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE', record);
    expect(sent).toBe(requests);
    // Running out of retries reports exactly one failure, and that failure does not call the id
    // invalid. The second row reports none, since a retried 429 is not a failure by itself.
    expect(failures).toEqual(failed ? [expect.objectContaining({ applicationId, isInvalidApplication: false })] : []);
    expect(ApplicationDirectoryApplicationsStore.getApplication(applicationId)?.name).toBe(failed ? undefined : 'Limited');
    expect(ApplicationDirectoryApplicationsStore.isInvalidApplication(applicationId)).toBe(false);
  });
});

describe('getCollectionItemAssetUrl', () => {
  // At ratio 1 a width of 300 is asked for as 300. A width of 250 at ratio 2 gives 512, that is
  // 256 doubled, and no width falls back to 1024.
  it.each([
    { form: 'the CDN', cdn: 'cdn.test', webp: true, ratio: 1, width: 300, url: 'https://cdn.test/app-assets/application-directory/collection-items/77/ab12.webp?size=300' },
    { form: 'the CDN without WebP', cdn: 'cdn.test', webp: false, ratio: 2, width: 250, // the service's size for 250, times the ratio
      url: 'https://cdn.test/app-assets/application-directory/collection-items/77/ab12.png?size=512' },
    { form: 'the API', cdn: null, webp: false, ratio: 1, width: undefined, url: 'https://quorral.test/api/v9/app-assets/application-directory/collection-items/77/ab12.png?size=1024' },
  ])('on $form at ratio $ratio', ({ cdn, webp, ratio, width, url }) => {
    setAPIEndpoint('https://quorral.test/api/v9');
    setCDNHost(cdn);
    // Fixes the pixel ratio, so the expected size does not depend on where the test runs.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(getCollectionItemAssetUrl({ itemId: '77', hash: 'ab12', containerWidth: width, supportsWebP: webp })).toBe(url);
  });

  // `encodeURIComponent` turns the slash into `%2F` and leaves dots alone, so `../77` becomes
  // `..%2F77` and stays one segment. No ratio is mocked here, so `size=1024` also needs the
  // environment's own ratio to be 1.
  it('keeps an id or hash from adding a path segment', () => {
    setAPIEndpoint('https://quorral.test/api/v9');
    setCDNHost('cdn.test');
    expect(getCollectionItemAssetUrl({ itemId: '../77', hash: 'a/b', supportsWebP: true })).toBe(
      'https://cdn.test/app-assets/application-directory/collection-items/..%2F77/a%2Fb.webp?size=1024',
    );
  });
});
