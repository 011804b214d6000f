// The keyboard's size as layout reads it. The system keyboard's height is
// what it takes off the window: the window measured without the keyboard
// less the window measured now. The UI-thread form reads the same state:
// this shell runs UI-thread code on the program's thread, against stores
// that change synchronously, so both forms always agree.
import { DEFAULT_APP_ENTRY_KEY, type AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { WindowMetricsStore, type WindowMetrics } from '../window_metrics/WindowMetricsStore.ts';
import type { KeyboardType } from './KeyboardTypes.ts';
import { KeyboardUIStore } from './KeyboardUIStore.ts';

export interface KeyboardStateWorklet {
  readonly keyboardType: KeyboardType;
  /** The system keyboard's height. */
  readonly keyboardHeight: number;
  readonly customKeyboardHeight: number;
}

export function systemKeyboardHeightOf(metrics: WindowMetrics): number {
  return Math.max(0, metrics.windowDimensionsIgnoringKeyboard.height - metrics.windowDimensions.height);
}

/** The system keyboard's height in points; 0 while it is hidden. */
export function getSystemKeyboardHeight(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): number {
  return systemKeyboardHeightOf(WindowMetricsStore.getEntry(appEntryKey));
}

/** The keyboard state for UI-thread code. */
export function getKeyboardStateWorklet(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): KeyboardStateWorklet {
  'worklet';
  const { keyboardType, customKeyboardHeight } = KeyboardUIStore.getEntry(appEntryKey);
  return { keyboardType, keyboardHeight: getSystemKeyboardHeight(appEntryKey), customKeyboardHeight };
}
