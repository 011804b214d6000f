// @node-shell
// Refreshing an app's widget against the emulator: the service's refusals
// become outcomes (a rate limit at once, and the next refresh refused without
// a request), a network failure is "failed", calls while one is pending share
// its request, and each outcome is shown: a notice with the retry icon when
// the refresh went out, an error toast otherwise.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { pause } from '../../../test/helpers/wait.ts';
import { RetryIcon } from '../../design/components/Icon/icons.tsx';
import { getCurrentToast, popToast } from '../toast/toastUtils.ts';
import { applicationWidgetRefreshOutcome, presentApplicationWidgetRefreshOutcome, refreshApplicationWidget } from './ApplicationWidgetRefresh.ts';

const emulator = withAppService({ signIn: true });
/**
 * Turns a fixture's readable name into the id the emulator gave it.
 */
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Serves both to script an answer and to count the requests sent. `as const` keeps `POST` a
 * literal type instead of any string.
 */
const refreshPath = (applicationId: string) => ({ method: 'POST', path: `/applications/${applicationId}/widget/refresh` }) as const;

// The toast queue outlives a test. Popping until none is left makes sure the next test reads its
// own toast as the current one.
afterEach(() => {
  vi.restoreAllMocks();
  while (getCurrentToast() != null) popToast();
});

describe('refreshApplicationWidget', () => {
  // The two apps have different paths, so the count of 2 covers the tracker alone: the refused
  // refresh and the one sent after the identity was added. Nothing from the refusal is remembered.
  it("answers the service's own refusals: no widget, no identity, then dispatched once the user has one", async () => {
    const tracker = id('harvest-tracker');
    expect(await refreshApplicationWidget(id('sketchpad'))).toBe('no_widget_config');
    expect(await refreshApplicationWidget(tracker)).toBe('unauthorized');
    emulator.state.applicationIdentities.set(emulator.state.signedIn.userId, tracker, 'ada-grows', { harvests: 3 });
    expect(await refreshApplicationWidget(tracker)).toBe('dispatched');
    expect(emulator.script.requests(refreshPath(tracker))).toHaveLength(2);
  });

  // 500 and 400 have no entry in the status table and so end as "failed". 429 is left to the next
  // test, since it also affects later requests.
  it.each<[number, string]>([
    [403, 'unauthorized'],
    [404, 'no_widget_config'],
    [503, 'undeliverable'],
    [500, 'failed'],
    [400, 'failed'],
  ])('maps a scripted %i to "%s"', async (status, outcome) => {
    const gadget = id('gadget');
    emulator.script.answer(refreshPath(gadget), { status, body: { message: 'no', code: 0 } });
    expect(await refreshApplicationWidget(gadget)).toBe(outcome);
  });

  // Both calls give the same outcome, so only the request count tells them apart: it stays at 1
  // because the second call never reached the service.
  it('is rate limited at once, refuses the next refresh without sending it while the limit lasts, and sends again after', async () => {
    const duel = id('word-duel');
    // One second: the HTTP layer holds the path for as long, on real time.
    emulator.script.rateLimit(refreshPath(duel), { header: '1' });
    expect(await refreshApplicationWidget(duel)).toBe('rate_limited');
    expect(await refreshApplicationWidget(duel)).toBe('rate_limited');
    expect(emulator.script.requests(refreshPath(duel))).toHaveLength(1);
    // Slightly longer than the one second in the header, so the hold has run out when the next
    // refresh starts.
    await pause(1050);
    // The emulator's own answer for this app, which shows that the request went through once the
    // limit had passed.
    expect(await refreshApplicationWidget(duel)).toBe('no_widget_config');
    expect(emulator.script.requests(refreshPath(duel))).toHaveLength(2);
  });

  // A `TypeError` carries no status, so there is nothing to look up and the outcome is the general
  // one. Only the next `fetch` is made to reject.
  it('gives "failed" for a request that never got an answer', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await refreshApplicationWidget(id('trivia-night'))).toBe('failed');
  });

  // The 50 ms delay keeps the first request open while the second call joins it. Both get the one
  // scripted outcome.
  it('shares one request among calls while it is pending, and sends a new one after', async () => {
    const racers = id('pixel-racers');
    emulator.script.answer(refreshPath(racers), { status: 503, body: { message: 'down', code: 0 } }, { delayMs: 50 });
    const [first, second] = await Promise.all([refreshApplicationWidget(racers), refreshApplicationWidget(racers)]);
    expect([first, second]).toEqual(['undeliverable', 'undeliverable']);
    expect(emulator.script.requests(refreshPath(racers))).toHaveLength(1);
    // The result is not checked. What matters is that a settled refresh is not handed out again,
    // so the count rises to 2.
    await refreshApplicationWidget(racers);
    expect(emulator.script.requests(refreshPath(racers))).toHaveLength(2);
  });
});

describe('presenting an outcome', () => {
  // The expected text comes from the same function the presenter uses, so the test does not depend
  // on the wording or the language.
  it('shows a dispatched refresh under its key with the retry icon, and any failure as an error', () => {
    presentApplicationWidgetRefreshOutcome('dispatched');
    expect(getCurrentToast()?.toast).toMatchObject({ text: applicationWidgetRefreshOutcome('dispatched').text, icon: RetryIcon });
    // Separates the notice from the errors below, which carry the `critical` variant.
    expect(getCurrentToast()?.toast.variant).toBeUndefined();
    popToast();
    // `as const` keeps the literal types, which the presenter's parameter requires. Each toast is
    // popped before the next outcome, so every check reads the toast just shown.
    for (const outcome of ['rate_limited', 'unauthorized', 'no_widget_config', 'undeliverable', 'failed'] as const) {
      expect(applicationWidgetRefreshOutcome(outcome).ok).toBe(false);
      presentApplicationWidgetRefreshOutcome(outcome);
      expect(getCurrentToast()?.toast).toMatchObject({ text: applicationWidgetRefreshOutcome(outcome).text, variant: 'critical' });
      popToast();
    }
    // Each failure has its own words.
    expect(new Set(['rate_limited', 'unauthorized', 'no_widget_config', 'undeliverable', 'failed'].map((outcome) => applicationWidgetRefreshOutcome(outcome).text)).size).toBe(5);
  });
});
