// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import {
  NormalTelemetry,
  SentryTelemetry,
  TelemetryRing,
  TelemetryRingLifecycle,
  ZoomedInTelemetry,
  buildZoomedInAnalyticsEvent,
  getHttpRequestSampleRate,
  isZoomedExperimentEnabled,
  makeZoomedInEventBuilder,
  trackZoomedInHttpRequest,
} from './index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// The ring's events are tracked for real: they go to the emulator, sent before the file ends.
useAppService({ signIn: false });

// The three rings are module-level instances shared by the tests, so an entry left behind would
// turn up in the next test's drain. Draining here throws the entries away; nothing is sent.
afterEach(() => {
  vi.restoreAllMocks();
  NormalTelemetry.drain();
  SentryTelemetry.drain();
  ZoomedInTelemetry.drain();
});

describe('the ring', () => {
  it('keeps the newest entries when full, oldest first', () => {
    // With room for 3, the fourth append pushes the length to 4 and shifts out 1, and the fifth
    // shifts out 2, leaving 3, 4, 5.
    const ring = new TelemetryRing('normal', 3);
    for (const n of [1, 2, 3, 4, 5]) ring.append('test_event', { n });
    expect(ring.drain().map((entry) => entry.properties.n)).toEqual([3, 4, 5]);
    expect(ring.size).toBe(0);
  });

  it('appends a zoomed-in HTTP request as "zoomed_in", whatever source it carried', () => {
    // The request carries a source of its own on purpose: the tracker spreads the request first
    // and writes "zoomed_in" after it, so the caller's value must lose.
    trackZoomedInHttpRequest({ method: 'GET', url: '/users/@me', status: 200, source: 'sampled' });
    expect(ZoomedInTelemetry.drain()).toEqual([
      expect.objectContaining({
        eventName: AnalyticEvents.HTTP_REQUEST,
        properties: { method: 'GET', url: '/users/@me', status: 200, source: 'zoomed_in' },
      }),
    ]);
  });

  it('never lets a failing append reach the request', () => {
    // The spy sits on the shared ring that the tracker uses, so only the tracker's own catch
    // stands between this error and the caller.
    vi.spyOn(ZoomedInTelemetry, 'append').mockImplementation(() => {
      throw new Error('ring broke');
    });
    expect(() => trackZoomedInHttpRequest({ url: '/x' })).not.toThrow();
  });
});

describe('zoomed-in events', () => {
  const first = { both: () => ({ from: 'first' }), firstOnly: () => ({ from: 'first' }), nothing: () => undefined };
  // `nothing` gives undefined in the first table and a value here, which separates "has the key"
  // from "gave a result". `both` is a mock so that a call to it can be seen.
  const second = { both: vi.fn(() => ({ from: 'second' })), secondOnly: () => ({ from: 'second' }), nothing: () => ({ from: 'second' }) };
  const build = makeZoomedInEventBuilder(first, second);

  // The last row is the subtle one: the table is chosen by key ownership alone, so an undefined
  // result from the first table drops the event instead of falling through to the second.
  it.each([
    ['a key of both tables uses the first table only', 'both', { key: 'both', props: { from: 'first' } }],
    ['a key of the second table only uses it', 'secondOnly', { key: 'secondOnly', props: { from: 'second' } }],
    ['a key of neither gives nothing', 'neither', undefined],
    ['a first-table builder that yields nothing gives nothing', 'nothing', undefined],
  ])('%s', (_case, key, expected) => {
    expect(build({ key, properties: {} })).toEqual(expected);
  });

  it('never calls the second builder of a key the first table has', () => {
    // Comparing results would not show a second builder that ran and had its result discarded,
    // hence the check on the call itself.
    build({ key: 'both', properties: {} });
    expect(second.both).not.toHaveBeenCalled();
  });

  it('builds an HTTP request event with its URL cut before the query and fragment', () => {
    const event = buildZoomedInAnalyticsEvent({ key: AnalyticEvents.HTTP_REQUEST, properties: { url: '/reset?token=secret#x', status: 204 } });
    expect(event).toEqual({ key: AnalyticEvents.HTTP_REQUEST, props: { url: '/reset', status: 204 } });
    // Without a string URL there is nothing to cut, so the builder gives undefined and the event
    // is dropped, even though it has a status.
    expect(buildZoomedInAnalyticsEvent({ key: AnalyticEvents.HTTP_REQUEST, properties: { status: 204 } })).toBeUndefined();
  });
});

describe('experiments', () => {
  it('gives a sample rate of 0 to a user in no variation, and 0.0001 in variation 1', () => {
    expect(getHttpRequestSampleRate()).toBe(0);
    PivraExperimentStore.createOverride('2026-04-http-request-sample', 1);
    expect(getHttpRequestSampleRate()).toBe(0.0001);
    // Variation 1 configures `enabled: true`, yet the function returns a constant false, so the
    // override must make no difference.
    PivraExperimentStore.createOverride('2025-12-zoomed-analytics', 1);
    expect(isZoomedExperimentEnabled()).toBe(false);
  });
});

describe('TelemetryRingLifecycle', () => {
  it('sends the ring when the app goes to the background: analytics events and breadcrumbs', async () => {
    const track = vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
    const { fake, restore } = installFakeCrashReporter();
    TelemetryRingLifecycle.initialize();
    try {
      NormalTelemetry.append('test_event', { n: 1 });
      trackZoomedInHttpRequest({ method: 'GET', url: '/users/@me?with=1' });
      // Neither builder table has this key, so the entry is drained with the others but never
      // reaches `track`.
      ZoomedInTelemetry.append('test_unknown', { n: 2 });
      SentryTelemetry.append('test_crumb', { n: 3 });

      // Only "background" triggers sending. Had "inactive" drained the rings, there would be
      // nothing left for the next dispatch to send.
      await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'inactive' });
      expect(track).not.toHaveBeenCalled();
      await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
      // The order is fixed because the normal ring is drained before the zoomed-in one. The query
      // "?with=1" is gone because the URL is cut when the event is built, not when it is appended.
      expect(track.mock.calls).toEqual([
        ['test_event', { n: 1 }],
        [AnalyticEvents.HTTP_REQUEST, { method: 'GET', url: '/users/@me', source: 'zoomed_in' }],
      ]);
      const crumbs = fake.breadcrumbs.filter((crumb) => crumb.category === 'telemetry.crash_reporter');
      expect(crumbs).toEqual([expect.objectContaining({ message: 'test_crumb', data: { n: 3 } })]);
      expect([NormalTelemetry.size, ZoomedInTelemetry.size, SentryTelemetry.size]).toEqual([0, 0, 0]);
    } finally {
      // Terminating sends once more, so it runs before the fake reporter is taken away and while
      // `track` is still mocked; entries left by a failed check stay inside the test.
      TelemetryRingLifecycle.terminate();
      await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
      restore();
    }
  });
});
