// The window metrics of each app entry: font scale, screen orientation, the
// window's size and its size without the keyboard's effect. Readers take the
// "main" entry unless told another; hooks take the entry of their screen
// tree. Only the window metrics manager writes it.
import { Dimensions } from 'react-native';
import { createAppEntryUIStore, type AppEntryUIState } from '../../lib/AppEntryUIStore.ts';
import { DEFAULT_APP_ENTRY_KEY, type AppEntryKey } from '../../lib/AppEntryKeys.ts';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface WindowMetrics {
  readonly fontScale: number;
  readonly screenIsLandscape: boolean;
  readonly windowDimensions: WindowSize;
  readonly windowDimensionsIgnoringKeyboard: WindowSize;
}

export type WindowMetricsState = AppEntryUIState<WindowMetrics>;

/** Whether `value` can be a font scale at all: a positive, finite number. */
export const isFontScale = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The metrics the toolkit reports now, with no keyboard shown. */
export function readCurrentWindowMetrics(): WindowMetrics {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const size: WindowSize = Object.freeze({ width: window.width, height: window.height });
  return Object.freeze({
    fontScale: isFontScale(window.fontScale) ? window.fontScale : 1,
    screenIsLandscape: screen.width > screen.height,
    windowDimensions: size,
    windowDimensionsIgnoringKeyboard: size,
  });
}

// Both entries start from what this process's window reports.
const INITIAL = readCurrentWindowMetrics();

export const WindowMetricsStore = createAppEntryUIStore<WindowMetrics>('WindowMetricsStore', { main: INITIAL, share: INITIAL });

const sameSize = (a: WindowSize, b: WindowSize): boolean => a.width === b.width && a.height === b.height;

/**
 * Replaces the fields given of one entry's metrics. Sizes equal to the held
 * ones keep the held records, and nothing changes when no field differs.
 */
export function setWindowMetrics(appEntryKey: AppEntryKey, changes: Partial<WindowMetrics>): boolean {
  return WindowMetricsStore.updateEntries(appEntryKey, (entry) => {
    const windowDimensions = changes.windowDimensions != null && !sameSize(changes.windowDimensions, entry.windowDimensions) ? Object.freeze({ ...changes.windowDimensions }) : entry.windowDimensions;
    const ignoring = changes.windowDimensionsIgnoringKeyboard;
    const windowDimensionsIgnoringKeyboard = ignoring != null && !sameSize(ignoring, entry.windowDimensionsIgnoringKeyboard) ? Object.freeze({ ...ignoring }) : entry.windowDimensionsIgnoringKeyboard;
    const fontScale = changes.fontScale ?? entry.fontScale;
    const screenIsLandscape = changes.screenIsLandscape ?? entry.screenIsLandscape;
    if (
      windowDimensions === entry.windowDimensions &&
      windowDimensionsIgnoringKeyboard === entry.windowDimensionsIgnoringKeyboard &&
      fontScale === entry.fontScale &&
      screenIsLandscape === entry.screenIsLandscape
    ) {
      return entry;
    }
    return Object.freeze({ fontScale, screenIsLandscape, windowDimensions, windowDimensionsIgnoringKeyboard });
  });
}

export function getFontScale(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): number {
  return WindowMetricsStore.getEntry(appEntryKey).fontScale;
}

export function useFontScale(): number {
  return WindowMetricsStore.useEntry((entry) => entry.fontScale);
}

export function getIsScreenLandscape(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): boolean {
  return WindowMetricsStore.getEntry(appEntryKey).screenIsLandscape;
}

export function useIsScreenLandscape(): boolean {
  return WindowMetricsStore.useEntry((entry) => entry.screenIsLandscape);
}

/** The window's width and height now (without the keyboard's effect when asked). */
export function getWindowDimensions({ ignoreKeyboard = false }: { ignoreKeyboard?: boolean } = {}, appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): WindowSize {
  const entry = WindowMetricsStore.getEntry(appEntryKey);
  return ignoreKeyboard ? entry.windowDimensionsIgnoringKeyboard : entry.windowDimensions;
}

/** The same for UI-thread code (which this shell runs on the program's thread, against this store). */
export function getWindowDimensionsWorklet({ ignoreKeyboard = false }: { ignoreKeyboard?: boolean } = {}, appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): WindowSize {
  'worklet';
  return getWindowDimensions({ ignoreKeyboard }, appEntryKey);
}

/**
 * Calls `callback` with the entry's window size and its size ignoring the
 * keyboard after every change of the store, of whichever field or entry.
 * Gives the unsubscribe function.
 */
export function subscribeToWindowDimensions(
  callback: (windowDimensions: WindowSize, windowDimensionsIgnoringKeyboard: WindowSize) => void,
  appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY,
): () => void {
  return WindowMetricsStore.subscribe((state) => {
    const entry = state.byAppEntry[appEntryKey];
    callback(entry.windowDimensions, entry.windowDimensionsIgnoringKeyboard);
  });
}
