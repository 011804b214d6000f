export { TelemetryRingLifecycle, sendTelemetry } from './TelemetryRingLifecycle.ts';
export { NormalTelemetry, SentryTelemetry, TelemetryChannel, ZoomedInTelemetry, TelemetryRing, type TelemetryEntry } from './TelemetryRing.ts';
export { isZoomedExperimentEnabled, ZoomedAnalyticsExperiment } from './ZoomedAnalyticsExperiment.ts';
export { getHttpRequestSampleRate, HttpRequestSampleExperiment } from './HttpRequestSampleExperiment.ts';
export {
  buildZoomedInAnalyticsEvent,
  makeZoomedInEventBuilder,
  trackHttpRequest,
  trackZoomedInHttpRequest,
  type ZoomedInAnalyticsEvent,
  type ZoomedInTelemetryEvent,
} from './ZoomedInAnalytics.ts';
