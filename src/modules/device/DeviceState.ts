// The device's thermal state, battery level and power-saving mode, as the
// native media module reports them, with the fallbacks used when it cannot.
import { Logger } from '../../lib/Logger.ts';
import { getMediaManager } from './NativeDeviceModules.ts';

export const ThermalState = {
  NOMINAL: 'NOMINAL',
  FAIR: 'FAIR',
  SERIOUS: 'SERIOUS',
  CRITICAL: 'CRITICAL',
  UNKNOWN: 'UNKNOWN',
} as const;
export type ThermalState = (typeof ThermalState)[keyof typeof ThermalState];

export interface DeviceState {
  thermalState: ThermalState;
  /** 0 to 1; 1 is full. */
  batteryLevel: number;
  isLowPowerMode: boolean;
}

export const DEFAULT_DEVICE_STATE: Readonly<DeviceState> = Object.freeze({
  thermalState: ThermalState.UNKNOWN,
  batteryLevel: 1,
  isLowPowerMode: false,
});

const logger = new Logger('native/DeviceState');

const THERMAL_STATES: ReadonlySet<string> = new Set(Object.values(ThermalState));

/** Checks the native answer; a thermal state the program does not know counts as "UNKNOWN". */
function toDeviceState(info: unknown): DeviceState {
  if (info == null || typeof info !== 'object') throw new TypeError('The native device state is not a record');
  const { thermalState, batteryLevel, isLowPowerMode } = info as Record<string, unknown>;
  if (typeof batteryLevel !== 'number' || !(batteryLevel >= 0 && batteryLevel <= 1)) {
    throw new TypeError(`The native battery level is not from 0 to 1: ${String(batteryLevel)}`);
  }
  if (typeof isLowPowerMode !== 'boolean') throw new TypeError('The native low-power mode is not a boolean');
  return {
    thermalState: typeof thermalState === 'string' && THERMAL_STATES.has(thermalState) ? (thermalState as ThermalState) : ThermalState.UNKNOWN,
    batteryLevel,
    isLowPowerMode,
  };
}

async function askNative(): Promise<DeviceState> {
  const media = getMediaManager();
  if (media == null || typeof media.getDeviceStateInfo !== 'function') {
    throw new Error('The native media module cannot report the device state');
  }
  return toDeviceState(await media.getDeviceStateInfo());
}

export interface GetDeviceStateOptions {
  /** On a native failure: true gives `DEFAULT_DEVICE_STATE`, false (or absent) gives the failure itself. */
  fallback?: boolean;
}

/**
 * Never fails. Without options a native failure gives `DEFAULT_DEVICE_STATE`;
 * with options that lack `fallback: true` it gives the failure object as the
 * result, for callers that report what went wrong.
 */
export function getDeviceState(): Promise<DeviceState>;
export function getDeviceState(options: { fallback: true }): Promise<DeviceState>;
/** A `DeviceState`, or on a native failure the failure object. */
export function getDeviceState(options: GetDeviceStateOptions): Promise<unknown>;
export async function getDeviceState(options: GetDeviceStateOptions = { fallback: true }): Promise<unknown> {
  const fallback = options.fallback === true;
  try {
    return await askNative();
  } catch (error) {
    logger.warn('Failed to get device state:', error);
    return fallback ? DEFAULT_DEVICE_STATE : error;
  }
}

export function logDeviceState(state: DeviceState | null): void {
  if (state == null) {
    logger.info('Device state not available');
    return;
  }
  logger.info('Device State Information:');
  logger.info(`- Thermal State: ${state.thermalState}`);
  logger.info(`- Battery Level: ${state.batteryLevel * 100}%`);
  logger.info(`- Low Power Mode: ${state.isLowPowerMode ? 'Enabled' : 'Disabled'}`);
}
