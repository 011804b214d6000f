// The latency test's side of the service: which regions to measure, and the
// published result. The endpoint belongs to the deployment; a protocol-
// relative one is asked over https, a full URL (a local service) as it stands.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';

/** The deployment's latency test endpoint. */
export const DEFAULT_RTC_LATENCY_ENDPOINT = '//latency.quorral.com/rtc';

let rtcLatencyEndpoint = DEFAULT_RTC_LATENCY_ENDPOINT;

/** Sets the latency test endpoint: protocol-relative ("//host/path") or a full http or https URL. */
export function setRTCLatencyEndpoint(endpoint: string): void {
  if (!endpoint.startsWith('//') && !/^https?:\/\//i.test(endpoint)) throw new Error(`setRTCLatencyEndpoint: not a protocol-relative or http(s) address: ${endpoint.slice(0, 64)}`);
  rtcLatencyEndpoint = endpoint;
}

export function getRTCLatencyEndpoint(): string {
  return rtcLatencyEndpoint;
}

function latencyTestURL(version: number): string {
  const base = rtcLatencyEndpoint.startsWith('//') ? `https:${rtcLatencyEndpoint}` : rtcLatencyEndpoint;
  return `${base}?v=${encodeURIComponent(String(version))}`;
}

/** The regions to measure for test `version`; a failure rejects, and is the caller's to handle. */
export function fetchRTCLatencyTestRegions(version: number): Promise<HTTPResponse> {
  return HTTP.get({ url: latencyTestURL(version), rejectWithError: rejectWithMigratedError() });
}

/** Publishes a finished test: the regions ranked by measured latency and by geography. */
export function completeRTCLatencyTest(latencyRankedRegions: readonly string[], geoRankedRegions: readonly string[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'RTC_LATENCY_TEST_COMPLETE', latencyRankedRegions, geoRankedRegions });
}
