// Zoomed-in telemetry: single HTTP requests appended to the zoomed-in
// channel, and the builders that turn its entries into analytics events.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { stripQueryAndFragment } from '../../packages/http-utils/urls.ts';
import { ZoomedInTelemetry } from './TelemetryRing.ts';

type Properties = Record<string, unknown>;

export interface ZoomedInTelemetryEvent {
  readonly key: string;
  readonly properties: Readonly<Properties>;
}

export interface ZoomedInAnalyticsEvent {
  readonly key: string;
  readonly props: Properties;
}

/** Builds an event's properties, or gives nothing when the event is not to be sent. */
export type ZoomedInEventBuilder = (event: ZoomedInTelemetryEvent) => Properties | null | undefined;

export type ZoomedInEventBuilders = Readonly<Record<string, ZoomedInEventBuilder>>;

/** An HTTP request entry, with its URL cut to what may be logged (queries carry tickets and tokens). */
function buildHttpRequestProps({ properties }: ZoomedInTelemetryEvent): Properties | undefined {
  if (typeof properties.url !== 'string') return undefined;
  return { ...properties, url: stripQueryAndFragment(properties.url) };
}

/** Builders of the events the zoomed-in channel takes from the network layer. */
export const ZOOMED_IN_NETWORK_EVENT_BUILDERS: ZoomedInEventBuilders = {
  [AnalyticEvents.HTTP_REQUEST]: buildHttpRequestProps,
};

/** Builders of other zoomed-in events; consulted only for keys the first table lacks. */
export const ZOOMED_IN_EVENT_BUILDERS: ZoomedInEventBuilders = {};

export function makeZoomedInEventBuilder(
  first: ZoomedInEventBuilders,
  second: ZoomedInEventBuilders,
): (event: ZoomedInTelemetryEvent) => ZoomedInAnalyticsEvent | undefined {
  return (event) => {
    const builder = Object.hasOwn(first, event.key) ? first[event.key] : Object.hasOwn(second, event.key) ? second[event.key] : undefined;
    const props = builder?.(event);
    return props == null ? undefined : { key: event.key, props };
  };
}

export const buildZoomedInAnalyticsEvent = makeZoomedInEventBuilder(ZOOMED_IN_NETWORK_EVENT_BUILDERS, ZOOMED_IN_EVENT_BUILDERS);

/** Appends one HTTP request to the zoomed-in channel; the request never suffers for it. */
export function trackZoomedInHttpRequest(request: Readonly<Properties>): void {
  try {
    ZoomedInTelemetry.append(AnalyticEvents.HTTP_REQUEST, { ...request, source: 'zoomed_in' });
  } catch {
    // Telemetry is best effort.
  }
}

/** The sampled HTTP request tracker: samples nothing in this client. */
export function trackHttpRequest(_request: Readonly<Properties>): void {}
