// What the regions outside the measured set took on the last trace, for the
// debug overlay: one map for one trace id at a time.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('NavigationTTIRegionDebugState');

export type NavigationTTIRegionDebugListener = () => void;

let lastTraceId: string | null = null;
let measurements = new Map<string, number>();
const listeners = new Set<NavigationTTIRegionDebugListener>();

export function recordNavigationTTIRegionDebugMeasurement(traceId: string, spanComponent: string, elapsedMs: number): void {
  if (traceId !== lastTraceId) {
    lastTraceId = traceId;
    measurements = new Map();
  }
  measurements.set(spanComponent, elapsedMs);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logger.error('A region debug listener failed', error);
    }
  }
}

/** The region's time on that trace; nothing for any trace but the last one measured. */
export function getNavigationTTIRegionDebugMeasurement(traceId: string, spanComponent: string): number | undefined {
  return traceId === lastTraceId ? measurements.get(spanComponent) : undefined;
}

export function subscribeNavigationTTIRegionDebugMeasurements(listener: NavigationTTIRegionDebugListener): () => void {
  const own = (): void => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
