// The device log the start-up timing automation reads, and the process's
// resource counters it asks for, through the native module
// "DevicePerformanceModule". A host without it makes these calls fail: an
// automation run must not read a made-up figure.
import { NativeModules } from 'react-native';

export const DEVICE_PERFORMANCE_MODULE = 'DevicePerformanceModule';

interface DevicePerformanceNative {
  logToDevice(text: string): void;
  /** Processor time the process has used since it started, in milliseconds. */
  getCumulativeCPUUsage(): number;
  getCurrentMemoryUsageKB(): number;
}

function native(method: keyof DevicePerformanceNative): DevicePerformanceNative {
  const module = (NativeModules as Record<string, Partial<DevicePerformanceNative> | undefined>)[DEVICE_PERFORMANCE_MODULE];
  if (typeof module?.[method] !== 'function') throw new Error(`${method}: the ${DEVICE_PERFORMANCE_MODULE} native module is not available`);
  return module as DevicePerformanceNative;
}

export function logToDevice(text: string): void {
  native('logToDevice').logToDevice(text);
}

export function getCumulativeCPUUsage(): number {
  return native('getCumulativeCPUUsage').getCumulativeCPUUsage();
}

export function getCurrentMemoryUsageKB(): number {
  return native('getCurrentMemoryUsageKB').getCurrentMemoryUsageKB();
}
