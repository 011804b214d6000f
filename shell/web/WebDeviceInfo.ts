// The browser's device facts, as far as it tells them. A browser declares no
// media performance class, and a page locks its orientation only in full
// screen, so the app does not lock it here.
import type { DeviceHostFacts } from '../native/DeviceInfoManager.ts';

interface NavigatorFacts {
  hardwareConcurrency?: number;
  /** Gigabytes, rounded; some browsers only. */
  deviceMemory?: number;
}

export function webDeviceHostFacts(nav: NavigatorFacts | undefined = globalThis.navigator): DeviceHostFacts {
  const cores = nav?.hardwareConcurrency;
  const gigabytes = nav?.deviceMemory;
  return {
    processorCount: typeof cores === 'number' && cores > 0 ? cores : null,
    totalMemory: typeof gigabytes === 'number' && gigabytes > 0 ? Math.round(gigabytes * 2 ** 30) : null,
    mediaPerformanceClass: null,
    isMetaQuest: false,
    supportsOrientationLock: false,
  };
}
