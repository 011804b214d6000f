// Opening toasts by key. An open under the key of the last open that went
// through is dropped while that very toast is still on screen, so a notice
// repeated while it shows appears once; only the last open is compared, and
// a toast of the same key still waiting does not stop a new one.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getCurrentToast, popToast, showToast, type ToastRecord } from './toastUtils.ts';

let lastKey: string | null = null;
let lastToast: ToastRecord | null = null;

AppDispatcher.subscribe('LOGOUT', () => {
  lastKey = null;
  lastToast = null;
});

/** Shows `toast`, named by `key` ("EMOJI_FAVORITED", or a kind followed by an object id). */
export function open(key: string, toast: ToastRecord): void {
  if (key === lastKey && lastToast != null && getCurrentToast()?.toast === lastToast) return;
  lastKey = key;
  lastToast = toast;
  showToast(toast);
}

/** Takes the toast on screen away, whatever its key; the next waiting one shows. */
export function close(): void {
  popToast();
}

export const ToastActionCreators = { open, close };
export default ToastActionCreators;
