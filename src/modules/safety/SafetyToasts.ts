// The shared toasts with which safety and moderation actions report how they
// went. Each call shows its toast and returns at once.
import { intl, t } from '../../intl/index.ts';
import { ToastActionCreators } from '../toast/ToastActionCreators.ts';
import { presentError } from '../toast/ToastPresets.ts';

export const SafetyToastType = Object.freeze({
  /** A request of a safety or moderation action failed. */
  GENERIC_ERROR: 'GENERIC_ERROR',
  /** A moderator's feedback on a safety alert was taken. */
  SAFETY_FEEDBACK_SUCCESS: 'SAFETY_FEEDBACK_SUCCESS',
} as const);
export type SafetyToastType = (typeof SafetyToastType)[keyof typeof SafetyToastType];

const FAILURE_TEXTS: Partial<Record<SafetyToastType, () => string>> = { [SafetyToastType.GENERIC_ERROR]: () => intl.string(t.GENERIC_SAFETY_ERROR) };
const SUCCESS_TEXTS: Partial<Record<SafetyToastType, () => string>> = { [SafetyToastType.SAFETY_FEEDBACK_SUCCESS]: () => intl.string(t.SAFETY_FEEDBACK_SUCCESS) };

export function showFailedToast(type: SafetyToastType): void {
  presentError((FAILURE_TEXTS[type] ?? FAILURE_TEXTS.GENERIC_ERROR)?.() ?? intl.string(t.GENERIC_SAFETY_ERROR));
}

/** Shows the success toast of the kind, under the kind as its key. */
export function showSuccessToast(type: SafetyToastType): void {
  const text = SUCCESS_TEXTS[type];
  if (text != null) ToastActionCreators.open(type, { text: text(), variant: 'success' });
}
