// Whether an app entry's screen is in landscape orientation. Both entries
// draw in the one window of the app, whose size `Dimensions` reports.
import { Dimensions, useWindowDimensions } from 'react-native';
import { DEFAULT_APP_ENTRY_KEY, isAppEntryKey, type AppEntryKey } from '../lib/AppEntryKeys.ts';

function isLandscape({ width, height }: { width: number; height: number }): boolean {
  return width > height;
}

/** Reads it once. */
export function getIsScreenLandscape(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): boolean {
  if (!isAppEntryKey(appEntryKey)) throw new TypeError(`getIsScreenLandscape(...): unknown app entry key "${String(appEntryKey)}"`);
  return isLandscape(Dimensions.get('window'));
}

/** The current entry's screen, refreshed when it turns. */
export function useIsScreenLandscape(): boolean {
  return isLandscape(useWindowDimensions());
}

export default useIsScreenLandscape;
