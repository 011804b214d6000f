// The native media module "MediaManager", as far as the program uses it so
// far: `getDeviceStateInfo`, the device-state record. The platform's raw
// thermal status is mapped to the program's thermal states by the tables
// below, per platform.
import { Platform } from '../react-native.ts';
import type { DeviceConditionSource, RawThermalStatus } from './DeviceCondition.ts';

export type ThermalStateName = 'NOMINAL' | 'FAIR' | 'SERIOUS' | 'CRITICAL' | 'UNKNOWN';

export interface DeviceStateInfo {
  thermalState: ThermalStateName;
  batteryLevel: number;
  isLowPowerMode: boolean;
}

export interface MediaManagerModule {
  getDeviceStateInfo(): Promise<DeviceStateInfo>;
}

/** Android's power-manager thermal status: none, light, moderate, severe, critical, emergency, shutdown. */
export const ANDROID_THERMAL_STATES: Readonly<Record<number, ThermalStateName>> = {
  0: 'NOMINAL',
  1: 'FAIR',
  2: 'FAIR',
  3: 'SERIOUS',
  4: 'CRITICAL',
  5: 'CRITICAL',
  6: 'CRITICAL',
};

/** iOS's process thermal state: nominal, fair, serious, critical. */
export const IOS_THERMAL_STATES: Readonly<Record<number, ThermalStateName>> = {
  0: 'NOMINAL',
  1: 'FAIR',
  2: 'SERIOUS',
  3: 'CRITICAL',
};

export function mapThermalStatus(os: string, status: RawThermalStatus): ThermalStateName {
  if (status == null) return 'UNKNOWN';
  const table = os === 'ios' ? IOS_THERMAL_STATES : ANDROID_THERMAL_STATES;
  return table[status] ?? 'UNKNOWN';
}

export function createMediaManager(source: DeviceConditionSource): MediaManagerModule {
  return {
    async getDeviceStateInfo() {
      const reading = await source.readCondition();
      return {
        thermalState: mapThermalStatus(Platform.OS, reading.thermalStatus),
        batteryLevel: reading.batteryLevel,
        isLowPowerMode: reading.isLowPowerMode,
      };
    },
  };
}
