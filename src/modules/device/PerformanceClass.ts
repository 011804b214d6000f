// The device's media performance class, on which full-band noise
// suppression rests.
import { getDeviceInfoManager } from './NativeDeviceModules.ts';

/** Full-band noise suppression needs at least this class (or a device that declares none). */
const KRISP_FULLBAND_MIN_PERFORMANCE_CLASS = 31;

/** The class the device declares; null when it declares none or cannot say. */
export function getMediaPerformanceClass(): number | null {
  const value = getDeviceInfoManager()?.getDeviceMediaPerformanceClass?.();
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function hasPerformanceForKrispFullband(): boolean {
  const performanceClass = getMediaPerformanceClass();
  return performanceClass == null || performanceClass >= KRISP_FULLBAND_MIN_PERFORMANCE_CLASS;
}
