// The size class of a window, by its shorter side without the keyboard: a
// phone is small in either orientation, a tablet large, and a tablet window
// narrowed to a strip small again.
import { DEFAULT_APP_ENTRY_KEY, type AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { WindowMetricsStore, type WindowSize } from './WindowMetricsStore.ts';

/** Ordered from small to large: compare by value. */
export const WindowSizeClassifier = {
  SMALL: 0,
  MEDIUM: 1,
  LARGE: 2,
} as const;

export type WindowSizeClass = (typeof WindowSizeClassifier)[keyof typeof WindowSizeClassifier];

/** Points of the shorter side from which each class starts. */
export const MEDIUM_WINDOW_MIN_SIDE = 600;
export const LARGE_WINDOW_MIN_SIDE = 800;

export function classifyWindowSize({ width, height }: WindowSize): WindowSizeClass {
  const side = Math.min(width, height);
  if (side >= LARGE_WINDOW_MIN_SIDE) return WindowSizeClassifier.LARGE;
  if (side >= MEDIUM_WINDOW_MIN_SIDE) return WindowSizeClassifier.MEDIUM;
  return WindowSizeClassifier.SMALL;
}

export function getWindowSizeClassifier(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): WindowSizeClass {
  return classifyWindowSize(WindowMetricsStore.getEntry(appEntryKey).windowDimensionsIgnoringKeyboard);
}

export function useWindowSizeClassifier(): WindowSizeClass {
  return WindowMetricsStore.useEntry((entry) => classifyWindowSize(entry.windowDimensionsIgnoringKeyboard));
}

export const getIsWindowLarge = (): boolean => getWindowSizeClassifier() >= WindowSizeClassifier.LARGE;
export const useIsWindowLarge = (): boolean => useWindowSizeClassifier() >= WindowSizeClassifier.LARGE;
export const getIsWindowSmall = (): boolean => getWindowSizeClassifier() <= WindowSizeClassifier.SMALL;
export const useIsWindowSmall = (): boolean => useWindowSizeClassifier() <= WindowSizeClassifier.SMALL;
