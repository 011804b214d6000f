// Toasts for tests: the text on screen, and emptying the surface between tests
// (the toast store lives for the process).
import { getCurrentToast, popToast } from '../../src/modules/toast/toastUtils.ts';

/** The text of the toast shown now, if any. */
export function currentToastText(): string | undefined {
  return getCurrentToast()?.toast.text;
}

/** Pops the current toast and every waiting one. */
export function clearToasts(): void {
  while (getCurrentToast() != null) popToast();
}
