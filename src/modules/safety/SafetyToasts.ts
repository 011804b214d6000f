// The shared toasts with which safety and moderation actions report how they
// went. Each call shows its toast and returns at once.
import { intl, t } from '../../intl/index.ts';
import { presentError } from '../toast/ToastPresets.ts';

export const SafetyToastType = Object.freeze({
  /** A request of a safety or moderation action failed. */
  GENERIC_ERROR: 'GENERIC_ERROR',
} as const);
export type SafetyToastType = (typeof SafetyToastType)[keyof typeof SafetyToastType];

const FAILURE_TEXTS = { [SafetyToastType.GENERIC_ERROR]: () => intl.string(t.GENERIC_SAFETY_ERROR) } as const satisfies Record<SafetyToastType, () => string>;

export function showFailedToast(type: SafetyToastType): void {
  presentError(FAILURE_TEXTS[type]());
}
