// Sends what the telemetry ring holds: when the app goes to the background
// (it may not come back) and on sign-out (entries belong to the account that
// made them). Normal and zoomed-in entries go out as analytics events, crash
// reporter entries as breadcrumbs.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { addBreadcrumb } from '../../lib/crashReporting/index.ts';
import type { Action } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { NormalTelemetry, SentryTelemetry, TelemetryChannel, ZoomedInTelemetry } from './TelemetryRing.ts';
import { buildZoomedInAnalyticsEvent } from './ZoomedInAnalytics.ts';

export function sendTelemetry(): void {
  for (const entry of NormalTelemetry.drain()) void Analytics.track(entry.eventName, entry.properties);
  for (const entry of ZoomedInTelemetry.drain()) {
    const event = buildZoomedInAnalyticsEvent({ key: entry.eventName, properties: entry.properties });
    if (event != null) void Analytics.track(event.key, event.props);
  }
  for (const entry of SentryTelemetry.drain()) {
    addBreadcrumb({ message: entry.eventName, category: `telemetry.${TelemetryChannel.CRASH_REPORTER}`, data: { ...entry.properties } });
  }
}

class TelemetryRingLifecycleManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      APP_STATE_UPDATE: (action: Action & { state?: string }) => {
        if (action.state === 'background') sendTelemetry();
      },
      LOGOUT: () => sendTelemetry(),
    };
  }

  protected override _terminate(): void {
    sendTelemetry();
  }
}

export const TelemetryRingLifecycle = new TelemetryRingLifecycleManager();

export default TelemetryRingLifecycle;
