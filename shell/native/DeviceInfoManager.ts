// The native device-information module "DeviceInfoManager": what the
// program asks about the device itself. System name, version, model and
// maker follow the shell's `Platform`; the host facts (processors, memory,
// media performance class, headset) come from the runtime backend.
import { Platform } from '../react-native.ts';

export interface DeviceHostFacts {
  processorCount: number | null;
  /** Bytes; null when the host does not say. */
  totalMemory: number | null;
  /** The media performance class the device declares; null when it declares none. */
  mediaPerformanceClass: number | null;
  isMetaQuest: boolean;
}

export interface DeviceInfoConstants {
  systemName: string;
  systemVersion: string;
  model: string;
  manufacturer: string;
  processorCount: number | null;
  totalMemory: number | null;
  isMetaQuest: boolean;
}

export interface DeviceInfoManagerModule {
  getConstants(): DeviceInfoConstants;
  getDeviceMediaPerformanceClass(): number | null;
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
      };
    },
    getDeviceMediaPerformanceClass: () => host.mediaPerformanceClass,
  };
}
