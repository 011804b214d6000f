// The native modules that tell the program about the device. Each may be
// missing (an older native side, another host); every reader says what it
// answers then. Looked up when asked, not at load.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export type RawThermalState = number | string;

export interface NativeDeviceStateInfo {
  thermalState: unknown;
  batteryLevel: unknown;
  isLowPowerMode: unknown;
}

/** The native media module; the device state is all the device code asks of it. */
export interface NativeMediaManager extends TurboModule {
  getDeviceStateInfo(): Promise<NativeDeviceStateInfo>;
}

/** The native thermal module; emits "DeviceThermalStateDidChange" with {state}. */
export interface NativeThermalStateManager extends TurboModule {
  getThermalState(): RawThermalState | null | undefined;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface NativeDeviceInfoConstants {
  systemName?: string;
  systemVersion?: string;
  model?: string;
  manufacturer?: string;
  processorCount?: number | null;
  /** Bytes. */
  totalMemory?: number | null;
  isMetaQuest?: boolean;
  /** The screen's orientation can be locked on this device. */
  supportsOrientationLock?: boolean;
}

export interface NativeDeviceInfoManager extends TurboModule {
  getConstants(): NativeDeviceInfoConstants;
  getDeviceMediaPerformanceClass?: () => number | null | undefined;
}

export const getMediaManager = (): NativeMediaManager | null => TurboModuleRegistry.get<NativeMediaManager>('MediaManager');
export const getThermalStateManager = (): NativeThermalStateManager | null =>
  TurboModuleRegistry.get<NativeThermalStateManager>('ThermalStateManager');
export const getDeviceInfoManager = (): NativeDeviceInfoManager | null => TurboModuleRegistry.get<NativeDeviceInfoManager>('DeviceInfoManager');
