// App-launch analytics: the first time the app's interface was shown, the end
// of its launch, and opens from outside (a notification). Each launch event
// is recorded once per process, whichever screen gets there first; all carry
// the load id, which is the id of this start of the program.
import { Platform } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { getDeviceInfo, isTablet, registerDeviceMetadataProvider, type DeviceMetadata } from '../device/DeviceUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { clientLaunchId } from './ClientLaunchId.ts';

let uiViewed = false;
let launchCompleted = false;
let deviceMetadata: DeviceMetadata | undefined;

/** The id shared by every event of this start; a new start has a new one. */
export function currentLoadId(): string {
  return clientLaunchId;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The device's properties as launch analytics know them: absent fields when
 * the native side does not say. Worked out once; the device does not change.
 */
export function getDeviceMetadata(): DeviceMetadata {
  if (deviceMetadata != null) return deviceMetadata;
  const info = getDeviceInfo();
  const fields: Record<string, unknown> = {
    device_model: text(info?.model),
    device_manufacturer: text(info?.manufacturer),
    os: text(info?.systemName) ?? Platform.OS,
    os_version: text(info?.systemVersion) ?? String(Platform.Version),
    device_processor_count: finite(info?.processorCount),
    device_total_memory: finite(info?.totalMemory),
    device_is_tablet: isTablet,
  };
  for (const [name, value] of Object.entries(fields)) if (value === undefined) delete fields[name];
  deviceMetadata = Object.freeze(fields);
  return deviceMetadata;
}

// The device code asks this module for the record from the moment it is loaded,
// whichever screen the start shows first.
registerDeviceMetadataProvider(getDeviceMetadata);

export function trackAppUIViewed(): void {
  if (uiViewed) return;
  uiViewed = true;
  track(AnalyticEvents.APP_UI_VIEWED, { load_id: currentLoadId() });
}

export function trackAppLaunchCompleted(): void {
  if (launchCompleted) return;
  launchCompleted = true;
  track(AnalyticEvents.APP_LAUNCH_COMPLETED, { load_id: currentLoadId() });
}

/** The app was brought up from outside it; `source` says from where ("notification"). */
export function trackAppOpened(source: string): void {
  track(AnalyticEvents.APP_OPENED, { source, load_id: currentLoadId() });
}
