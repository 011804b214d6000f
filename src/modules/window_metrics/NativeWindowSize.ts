// The window and screen size of an app entry as the native device module
// reports them; nothing where the module is missing or answers no size. And
// the UI-thread measure of a view in its window.
import { NativeModules } from 'react-native';
import type { AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { Logger } from '../../lib/Logger.ts';
import type { WindowSize } from './WindowMetricsStore.ts';

const logger = new Logger('NativeWindowSize');

interface NativeDeviceSizes {
  getWindowSize?(appEntryKey: AppEntryKey): unknown;
  getScreenSize?(appEntryKey: AppEntryKey): unknown;
}

const isDimension = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function read(method: 'getWindowSize' | 'getScreenSize', appEntryKey: AppEntryKey): WindowSize | undefined {
  const module = NativeModules.DeviceInfoManager as NativeDeviceSizes | undefined;
  if (typeof module?.[method] !== 'function') return undefined;
  const size = module[method](appEntryKey) as { width?: unknown; height?: unknown } | null | undefined;
  if (size == null || !isDimension(size.width) || !isDimension(size.height)) {
    logger.warn(`${method} of ${appEntryKey} gave no size`);
    return undefined;
  }
  return { width: size.width, height: size.height };
}

export function readWindowSizeForAppEntry(appEntryKey: AppEntryKey): WindowSize | undefined {
  return read('getWindowSize', appEntryKey);
}

export function readScreenSizeForAppEntry(appEntryKey: AppEntryKey): WindowSize | undefined {
  return read('getScreenSize', appEntryKey);
}

/** A view's place and size in its window. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the view of a native tag in its window, on the UI thread (a
 * worklet). Android offers no such measure, so it answers null there; the
 * phone shell's UI thread has no view measure on any platform, so in the
 * shell it answers null everywhere, and callers keep their own layout
 * measures.
 */
export function measureInWindowForFWO(viewTag: number): WindowRect | null {
  'worklet';
  void viewTag;
  return null;
}
