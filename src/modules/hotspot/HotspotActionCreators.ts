import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { HotspotLocation } from './HotspotLocations.ts';

/** The user hid the location's hotspot: tracked first, then dispatched. */
export function hideHotspot(location: HotspotLocation): Promise<void> {
  track(AnalyticEvents.HOTSPOT_HIDDEN, { hotspot_location: location });
  return AppDispatcher.dispatch({ type: 'HOTSPOT_HIDE', location });
}

/** A developer forces the location's hotspot on (true) or off (false). */
export function setHotspotOverride(location: HotspotLocation, enabled: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'HOTSPOT_OVERRIDE_SET', location, enabled });
}

export function clearHotspotOverride(location: HotspotLocation): Promise<void> {
  return AppDispatcher.dispatch({ type: 'HOTSPOT_OVERRIDE_CLEAR', location });
}
