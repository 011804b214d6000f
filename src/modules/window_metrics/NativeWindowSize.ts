// The window and screen size of an app entry as the native device module
// reports them; nothing where the module is missing or answers no size.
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
