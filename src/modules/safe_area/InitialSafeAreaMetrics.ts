// What the first frame is drawn with, before the platform has measured
// anything: the initial window metrics the native safe-area module gives
// (read here, not through the safe-area library, so that logic code reading
// the insets outside any screen does not load screen code), else the
// window's size with no insets; the platform's provider measures the real
// insets as soon as it is shown.
import { Dimensions, TurboModuleRegistry, type TurboModule } from 'react-native';
import type { SafeAreaFrame, SafeAreaInsets, SafeAreaMetrics } from './SafeAreaTypes.ts';

interface NativeSafeAreaContext {
  getConstants?: () => { initialWindowMetrics?: unknown };
}

const NATIVE_MODULE_NAME = 'RNCSafeAreaContext';

function finite(record: Record<string, unknown>, fields: readonly string[], min: number): boolean {
  return fields.every((field) => {
    const value = record[field];
    return typeof value === 'number' && Number.isFinite(value) && value >= min;
  });
}

/** The native side's metrics when they are whole and usable, else null. */
export function readNativeInitialMetrics(native: NativeSafeAreaContext | null): SafeAreaMetrics | null {
  const metrics = (native?.getConstants?.() as { initialWindowMetrics?: unknown } | null | undefined)?.initialWindowMetrics as { frame?: unknown; insets?: unknown } | null | undefined;
  if (metrics == null || typeof metrics !== 'object') return null;
  const { frame, insets } = metrics;
  if (frame == null || typeof frame !== 'object' || insets == null || typeof insets !== 'object') return null;
  const f = frame as Record<string, unknown>;
  const i = insets as Record<string, unknown>;
  if (!finite(f, ['x', 'y'], -Infinity) || !finite(f, ['width', 'height'], 0) || !finite(i, ['top', 'right', 'bottom', 'left'], 0)) return null;
  return freezeMetrics({ frame: f as unknown as SafeAreaFrame, insets: i as unknown as SafeAreaInsets });
}

function windowMetrics(): SafeAreaMetrics {
  const { width, height } = Dimensions.get('window');
  return freezeMetrics({ frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
}

function freezeMetrics({ frame, insets }: SafeAreaMetrics): SafeAreaMetrics {
  return Object.freeze({
    frame: Object.freeze({ x: frame.x, y: frame.y, width: frame.width, height: frame.height }),
    insets: Object.freeze({ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }),
  });
}

export const INITIAL_SAFE_AREA_METRICS: SafeAreaMetrics =
  readNativeInitialMetrics(TurboModuleRegistry.get<NativeSafeAreaContext & TurboModule>(NATIVE_MODULE_NAME)) ?? windowMetrics();

export const INITIAL_SAFE_AREA_INSETS: SafeAreaInsets = INITIAL_SAFE_AREA_METRICS.insets;
