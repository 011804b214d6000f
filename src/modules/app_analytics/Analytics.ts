// The analytics core. `track` hands an event to the "TRACK" action; its
// handler here stamps the event with the super properties and the
// registered decorators, fixes it as JSON and queues it for sending in
// batches. The result of `track` completes once the event has been sent.
import { createContext } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { addAnalyticsEventBreadcrumb } from '../../lib/crashReporting/index.ts';
import {
  addExtraAnalyticsDecorator,
  applyExtraAnalyticsDecorators,
  type AnalyticsDecorator,
  type AnalyticsEventProperties,
} from '../../packages/analytics-utils/index.ts';
import type { Action } from '../../packages/flux/index.ts';
import { encodeProperties, setClientHeaderSources } from '../../packages/http-utils/index.ts';
import { AnalyticsQueue } from './AnalyticsQueue.ts';
import { queueTrackingEventMaker, TRACK_ACTION_TYPE, type TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { ensureSuperProperties, updateDynamicSuperProperties } from './SuperProperties.ts';

export type { TrackFunction, TrackOptions } from '../../lib/AnalyticsTrackingActionCreators.ts';

const logger = new Logger('Analytics');

// The decorator registry is the shared package's, where features register without importing the core.
export { addExtraAnalyticsDecorator, applyExtraAnalyticsDecorators, type AnalyticsDecorator, type AnalyticsEventProperties };

/** Per-event configuration; `throttlePeriod` (ms) makes `isThrottled` hold an event back that long after each one tracked. */
export interface AnalyticEventConfig {
  readonly throttlePeriod?: number;
  readonly [field: string]: unknown;
}

/** Configuration by event name; a plain table that features add to. */
export const AnalyticEventConfigs: Record<string, AnalyticEventConfig> = {};

/** Where on screen an event happened, as screens hand it down. */
export interface AnalyticsContextValue {
  readonly location?: string | Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

export const AnalyticsContext = createContext<AnalyticsContextValue>({});

const lastTrackedAt = new Map<string, number>();
let accessibilityFeaturesGetter: (() => number) | null = null;

function isThrottled(event: string): boolean {
  const period = AnalyticEventConfigs[event]?.throttlePeriod;
  if (period == null) return false;
  const last = lastTrackedAt.get(event);
  return last != null && Date.now() - last < period;
}

function readAccessibilityFeatures(): number | null {
  if (accessibilityFeaturesGetter == null) return null;
  try {
    const bits = accessibilityFeaturesGetter();
    return typeof bits === 'number' && Number.isFinite(bits) ? bits : null;
  } catch (error) {
    logger.warn('Could not read the accessibility features', error);
    return null;
  }
}

/** The event record, as JSON text, as it is sent. */
function buildEventJSON(action: TrackingAction): string {
  updateDynamicSuperProperties();
  const own = applyExtraAnalyticsDecorators({ ...action.properties });
  const properties: AnalyticsEventProperties = { ...ensureSuperProperties(), ...own, client_track_timestamp: Date.now() };
  const accessibilityFeatures = readAccessibilityFeatures();
  if (accessibilityFeatures != null) properties.accessibility_features = accessibilityFeatures;
  const record: Record<string, unknown> = { type: action.event, properties };
  if (action.fingerprint != null) record.fingerprint = action.fingerprint;
  const json = JSON.stringify(record);
  if (json === undefined) throw new TypeError('The event cannot be sent as JSON');
  return json;
}

const queue = new AnalyticsQueue();

function handleTrack(action: Action): void {
  const tracking = action as TrackingAction;
  let result: Promise<void>;
  try {
    const json = buildEventJSON(tracking);
    lastTrackedAt.set(tracking.event, Date.now());
    addAnalyticsEventBreadcrumb(tracking.event);
    result = queue.add(json, tracking.flush === true);
  } catch (error) {
    // One bad event is dropped; it must not stop the others or the dispatch.
    logger.error(`Could not track ${String(tracking.event)}`, error);
    result = tracking.flush === true ? Promise.reject(error instanceof Error ? error : new Error(String(error))) : Promise.resolve();
  }
  if (typeof tracking.resolve === 'function') tracking.resolve(result);
  else result.catch(() => {});
}

AppDispatcher.subscribe(TRACK_ACTION_TYPE, handleTrack);

let lastEncoded: { record: unknown; base64: string | null } | null = null;

function getSuperPropertiesBase64(): string | undefined {
  updateDynamicSuperProperties();
  const record = ensureSuperProperties();
  if (lastEncoded?.record !== record) lastEncoded = { record, base64: encodeProperties(record) };
  return lastEncoded.base64 ?? undefined;
}

// From now on API requests describe the client with the full super properties.
setClientHeaderSources({ getSuperPropertiesBase64 });

const track = queueTrackingEventMaker(AppDispatcher, TRACK_ACTION_TYPE);

/** Sends the events still waiting for their batch now (before the process ends, say); resolves once every batch sent is answered. */
function flush(): Promise<void> {
  return queue.sendPending();
}

const Analytics = {
  track,
  flush,
  isThrottled,
  getSuperPropertiesBase64,
  /** Registers the getter of the current accessibility feature bits. */
  setSystemAccessibilityFeatures(getter: () => number): void {
    accessibilityFeaturesGetter = getter;
  },
};

export { track, isThrottled, getSuperPropertiesBase64 };
export default Analytics;
