// The latency test's address rule (the deployment's protocol-relative
// endpoint goes over https, a full one as it stands, anything else is
// refused) and the published result carrying both rankings.
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { completeRTCLatencyTest, DEFAULT_RTC_LATENCY_ENDPOINT, fetchRTCLatencyTestRegions, setRTCLatencyEndpoint } from './RTCLatencyTestActionCreators.ts';

afterEach(() => {
  // The endpoint is module-level state, so an address set by one case would otherwise stay in
  // force for the next.
  setRTCLatencyEndpoint(DEFAULT_RTC_LATENCY_ENDPOINT);
  vi.restoreAllMocks();
});

/**
 * fetch accepts a string, a URL or a Request, so all three are reduced to the address text. Only
 * the first call is read, and with no call at all this throws.
 */
function askedURL(spy: { mock: { calls: unknown[][] } }): string {
  const input = spy.mock.calls[0]![0] as string | URL | Request;
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

describe('fetchRTCLatencyTestRegions', () => {
  it.each([
    ['the protocol-relative default, over https', DEFAULT_RTC_LATENCY_ENDPOINT, `https:${DEFAULT_RTC_LATENCY_ENDPOINT}?v=2`],
    ['a full local address, as it stands', 'http://127.0.0.1:9/api/v9/rtc/latency', 'http://127.0.0.1:9/api/v9/rtc/latency?v=2'],
  ])('asks %s', async (_name, endpoint, expected) => {
    // Each case builds its own Response because a body can be read only once.
    const spy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]', { headers: { 'content-type': 'application/json' } }));
    setRTCLatencyEndpoint(endpoint);
    const { body } = await fetchRTCLatencyTestRegions(2);
    expect(body).toEqual([]);
    expect(askedURL(spy)).toBe(expected);
  });

  it('refuses an endpoint that is neither protocol-relative nor http(s)', () => {
    // The setter throws before it assigns, so a refused address leaves the current endpoint in
    // place.
    for (const endpoint of ['latency.example/rtc', 'file:///etc/passwd', 'javascript:alert(1)']) expect(() => setRTCLatencyEndpoint(endpoint)).toThrow(/not a protocol-relative/);
  });
});

describe('completeRTCLatencyTest', () => {
  it('dispatches both rankings', async () => {
    const seen: Action[] = [];
    const listener = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('RTC_LATENCY_TEST_COMPLETE', listener);
    try {
      await completeRTCLatencyTest(['local-2', 'local'], ['local', 'local-2']);
    } finally {
      // The finally block drops the listener from the shared dispatcher even when the dispatch
      // rejects.
      AppDispatcher.unsubscribe('RTC_LATENCY_TEST_COMPLETE', listener);
    }
    // The two rankings hold the same regions in opposite order, so swapping them would fail here,
    // as would a second dispatch.
    expect(seen).toEqual([{ type: 'RTC_LATENCY_TEST_COMPLETE', latencyRankedRegions: ['local-2', 'local'], geoRankedRegions: ['local', 'local-2'] }]);
  });
});
