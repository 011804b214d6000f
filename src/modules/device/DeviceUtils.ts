// Small facts about the device: pixel ratio, tablet or phone, headset, the
// native device information, and the device metadata of app-launch analytics.
import { PixelRatio } from 'react-native';
import { readNativeAppInfoConstants } from '../app_analytics/NativeConstants.ts';
import { classifyDevice, currentHost } from './DeviceDescription.ts';
import { getDeviceInfoManager, type NativeDeviceInfoConstants } from './NativeDeviceModules.ts';

/** Device pixels per layout point; 1 when the platform gives none. */
export function getDevicePixelRatio(): number {
  const ratio = PixelRatio.get();
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Device class facts: worked out once, when first loaded.
const deviceClass = classifyDevice(currentHost());
export const isTablet: boolean = deviceClass.isTablet;
export const isMobile: boolean = deviceClass.isMobile;
export const isIOSWeb: boolean = deviceClass.isIOSWeb;
export const isAndroidWeb: boolean = deviceClass.isAndroidWeb;

export function isMetaQuest(): boolean {
  return getDeviceInfoManager()?.getConstants().isMetaQuest === true;
}

/** The build's release channel is a headset one ("quest..."). */
export function isQuestRelease(): boolean {
  try {
    return readNativeAppInfoConstants().ReleaseChannel?.startsWith('quest') === true;
  } catch {
    // No app-information constants: not a headset build.
    return false;
  }
}

/** On a headset scrolling is done with a thumbstick; fixed when first loaded. */
export const isThumbstickScrollDevice: boolean = isMetaQuest();

/** The native device information record (a copy), or null when the module is missing. */
export function getDeviceInfo(): NativeDeviceInfoConstants | null {
  const constants = getDeviceInfoManager()?.getConstants();
  return constants == null ? null : { ...constants };
}

export type DeviceMetadata = Readonly<Record<string, unknown>>;

const EMPTY_METADATA: DeviceMetadata = Object.freeze({});
let deviceMetadataProvider: (() => DeviceMetadata) | null = null;

/** The app-launch analytics code registers where the device properties come from, when it loads. */
export function registerDeviceMetadataProvider(provider: () => DeviceMetadata): void {
  deviceMetadataProvider = provider;
}

/** The device properties of app-launch analytics, asked of it each time; empty while it is not loaded. */
export function getDeviceMetadata(): DeviceMetadata {
  return deviceMetadataProvider?.() ?? EMPTY_METADATA;
}
