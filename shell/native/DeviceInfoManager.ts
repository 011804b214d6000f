// The native device-information module "DeviceInfoManager": what the
// program asks about the device itself. System name, version, model and
// maker follow the shell's `Platform`; the host facts (processors, memory,
// media performance class, headset) come from the runtime backend.
import { Dimensions, Platform } from '../react-native.ts';

export interface DeviceHostFacts {
  processorCount: number | null;
  /** Bytes; null when the host does not say. */
  totalMemory: number | null;
  /** The media performance class the device declares; null when it declares none. */
  mediaPerformanceClass: number | null;
  isMetaQuest: boolean;
  /** Whether the app may lock the screen's orientation; a phone may unless its host says otherwise. */
  supportsOrientationLock?: boolean;
}

export interface DeviceInfoConstants {
  systemName: string;
  systemVersion: string;
  model: string;
  manufacturer: string;
  processorCount: number | null;
  totalMemory: number | null;
  isMetaQuest: boolean;
  supportsOrientationLock: boolean;
}

/** Points. */
export interface NativeSize {
  width: number;
  height: number;
}

export interface DeviceInfoManagerModule {
  getConstants(): DeviceInfoConstants;
  getDeviceMediaPerformanceClass(): number | null;
  /** The size of the entry's window ("main" or "share"), as the shell draws it. */
  getWindowSize(appEntryKey: string): NativeSize;
  /** The size of the screen the entry's window is on. */
  getScreenSize(appEntryKey: string): NativeSize;
}

// The shell draws each entry in its own process, in the one window it has.
const APP_ENTRY_KEYS: readonly string[] = ['main', 'share'];

function sizeOf(dimension: 'window' | 'screen', method: string, appEntryKey: string): NativeSize {
  if (!APP_ENTRY_KEYS.includes(appEntryKey)) throw new TypeError(`DeviceInfoManager.${method}(...): unknown app entry key ${JSON.stringify(appEntryKey)}`);
  const { width, height } = Dimensions.get(dimension);
  return { width, height };
}

interface PlatformConstants {
  systemName?: string;
  osVersion?: string;
  Model?: string;
  Manufacturer?: string;
}

export function createDeviceInfoManager(facts: DeviceHostFacts): DeviceInfoManagerModule {
  const host = { ...facts };
  return {
    getConstants() {
      const platform = Platform.constants as PlatformConstants;
      return {
        systemName: platform.systemName ?? '',
        systemVersion: platform.osVersion ?? String(Platform.Version),
        model: platform.Model ?? '',
        manufacturer: platform.Manufacturer ?? '',
        processorCount: host.processorCount,
        totalMemory: host.totalMemory,
        isMetaQuest: host.isMetaQuest,
        supportsOrientationLock: host.supportsOrientationLock ?? true,
      };
    },
    getDeviceMediaPerformanceClass: () => host.mediaPerformanceClass,
    getWindowSize: (appEntryKey) => sizeOf('window', 'getWindowSize', appEntryKey),
    getScreenSize: (appEntryKey) => sizeOf('screen', 'getScreenSize', appEntryKey),
  };
}
