// Showing and hiding the native menu. Showing taps lightly, as a menu that
// opens under the finger does.
import type { ReactElement } from 'react';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';

export function showNativeMenu(key: string, menu: ReactElement): void {
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  void AppDispatcher.dispatch({ type: 'SHOW_NATIVE_MENU', key, menu });
}

/** Hides the menu of `key`, or whatever menu is open when no key is given. */
export function hideNativeMenu(key?: string): void {
  void AppDispatcher.dispatch({ type: 'HIDE_NATIVE_MENU', key });
}

const NativeMenuActionCreators = { showNativeMenu, hideNativeMenu };
export default NativeMenuActionCreators;
