// @node-shell
// A custom button of another user's activity, against the emulator: the
// press asks the service for the button's URL; a web link opens only after
// the user confirms the link warning; anything else (no entry, no string, a
// script or file link) and a failed request open nothing and say nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordBrowserPages, type RecordedPages } from '../../../../test/helpers/browserPages.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import { MASKED_LINK_ALERT_KEY } from '../../masked_link/MaskedLinkConstants.ts';
import MaskedLinkStore from '../../messages/MaskedLinkStore.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import { pressCustomActivityButton } from './ActivityButtons.tsx';

const service = useAppService({ signIn: true });
/**
 * These two ids tie the test together: the activity carries them, the emulator's entry is stored
 * under them, and the request's path and query are checked against them. A mismatch would leave
 * the press without URLs.
 */
const APP = '4242424242';
const SESSION = 'bo-desktop';

let pages: RecordedPages;
// Recording starts anew for each test, so pages.urls holds just what that test opened.
beforeEach(() => {
  pages = recordBrowserPages();
  MaskedLinkStore.initialize();
});
afterEach(() => {
  pages.restore();
  useAlertStore.setState({ alerts: [] });
});

/**
 * The labels play no part in choosing the link: pressCustomActivityButton takes an index and uses
 * it on the URLs that the service returns.
 */
const activity: Activity = { type: ActivityTypes.PLAYING, name: 'Sky Race', application_id: APP, session_id: SESSION, buttons: ['Join race', 'Watch replay'] };
/**
 * Looked up on each call from the emulator's current state, not once when the module loads. An id
 * is all the press needs of a user.
 */
const bo = () => ({ id: service().state.idOf('bo') });
/**
 * Takes unknown values so that a test can store entries that are not strings, as a faulty answer
 * might hold.
 */
const setButtonURLs = (urls: unknown[]) => service().state.activityMetadata.set({ userId: bo().id, applicationId: APP, sessionId: SESSION }, { button_urls: urls });
/**
 * Returns the metadata requests recorded so far, so tests take the count first and look at what
 * was added, not at the total.
 */
const metadataRequests = () => service().script.requests({ method: 'GET', path: `/activities/${APP}/metadata` });
const warning = () => useAlertStore.getState().alerts.find((alert) => alert.key === MASKED_LINK_ALERT_KEY);

describe('pressing a custom activity button', () => {
  it('asks the service for the URLs of that user and session, then opens an https link only after the warning is confirmed', async () => {
    setButtonURLs(['https://race.example.test/lobby?code=7', 'https://race.example.test/replay']);
    const before = metadataRequests().length;
    await pressCustomActivityButton(bo(), activity, 1);
    const asked = metadataRequests().slice(before);
    expect(asked).toHaveLength(1);
    // An exact match: the request names the activity's owner and session and carries no further
    // query fields.
    expect(asked[0]!.query).toEqual({ user_id: bo().id, session_id: SESSION });
    const card = warning();
    expect((card?.element as { props: { url: string } } | undefined)?.props.url).toBe('https://race.example.test/replay');
    expect(pages.urls).toEqual([]);
    (card!.element as { props: { onConfirm: () => void } }).props.onConfirm();
    // Polls because the page may open after onConfirm has returned. The check above it, before
    // confirming, is what proves that the press alone opens nothing.
    await expect.poll(() => pages.urls).toEqual(['https://race.example.test/replay']);
  });

  // The first two cases stop at pressCustomActivityButton's own index and string checks. The other
  // three are strings, so they get past those and are turned down in the link handling behind
  // openActivityLink.
  it.each([
    { what: 'an index past the URLs', urls: ['https://race.example.test/lobby'], index: 1 },
    { what: 'a URL that is no string', urls: [{ href: 'https://race.example.test/lobby' }], index: 0 },
    { what: 'a script link', urls: ['javascript:alert(1)'], index: 0 },
    { what: 'a file link', urls: ['file://host/x'], index: 0 },
    { what: 'a web link without a host', urls: ['https://'], index: 0 },
  ])('opens and asks nothing for $what', async ({ urls, index }) => {
    setButtonURLs(urls);
    const before = metadataRequests().length;
    await pressCustomActivityButton(bo(), activity, index);
    // The request is still made once in each case, which shows that the URL was turned down after
    // the answer and the press did not simply do nothing.
    expect(metadataRequests().length).toBe(before + 1);
    expect(warning()).toBeUndefined();
    expect(pages.urls).toEqual([]);
  });

  it('ends silently when the metadata request fails', async () => {
    // A good link is stored first, so the silence below can come just from the failed request and
    // not from a missing URL.
    setButtonURLs(['https://race.example.test/lobby']);
    service().script.serverError({ method: 'GET', path: `/activities/${APP}/metadata` }, { status: 500, times: 1 });
    // The button does not wait for this promise, so a rejection would go unhandled; the function
    // has to catch the failure and resolve with nothing.
    await expect(pressCustomActivityButton(bo(), activity, 0)).resolves.toBeUndefined();
    expect(warning()).toBeUndefined();
    expect(pages.urls).toEqual([]);
  });

  it('asks nothing for an activity without an application', async () => {
    const before = metadataRequests().length;
    await pressCustomActivityButton(bo(), { type: ActivityTypes.PLAYING, name: 'Sky Race', buttons: ['Join'] }, 0);
    // Without an application id there is no metadata to ask for: the count stays the same, and the
    // press ends as quietly as a failed one.
    expect(metadataRequests().length).toBe(before);
    expect(warning()).toBeUndefined();
  });
});
