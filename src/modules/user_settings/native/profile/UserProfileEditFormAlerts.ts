// The profile editor's failure toasts and its discard-changes alert.
import { intl, t } from '../../../../intl/index.ts';
import { show as showAlert } from '../../../alert/AlertActionCreators.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import { USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY } from '../account/AccountSettingsUtils.tsx';

/** The global profile's refused save, told with the text given. */
export function showGenericProfileUpdateFailureToast(text: string): void {
  openToast(USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY, { text, variant: 'critical' });
}

/** A guild profile's refused save: the same toast as the global profile's. */
export function showGenericGuildProfileUpdateFailureToast(text: string): void {
  openToast(USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY, { text, variant: 'critical' });
}

/** The discard alert, with the caller's two answers; only its buttons close it. */
export function showDiscardChangesAlert({ onConfirm, onCancel }: { readonly onConfirm: () => unknown; readonly onCancel?: () => void }): void {
  showAlert({
    title: intl.string(t.USER_SETTINGS_PROFILE_DISCARD_TITLE),
    body: intl.string(t.USER_SETTINGS_PROFILE_DISCARD_BODY),
    confirmText: intl.string(t.USER_SETTINGS_PROFILE_DISCARD_CONFIRM),
    cancelText: intl.string(t.USER_SETTINGS_PROFILE_DISCARD_CANCEL),
    onConfirm,
    ...(onCancel != null ? { onCancel } : {}),
    isDismissable: false,
  });
}

export interface DiscardChangesOptions<R> {
  readonly hasEdits: boolean;
  readonly resetPending: () => unknown;
  readonly onConfirm: () => R;
  readonly onHasEdits?: () => void;
}

/**
 * Leaving the editor: with no edits `onConfirm` runs at once and its result
 * is returned. With edits, `onHasEdits` is told and the alert asks first;
 * its confirm drops the pending changes and then leaves, its cancel keeps
 * the user and the edits where they are.
 */
export function maybeShowDiscardChangesAlert<R>({ hasEdits, resetPending, onConfirm, onHasEdits }: DiscardChangesOptions<R>): R | undefined {
  if (!hasEdits) return onConfirm();
  onHasEdits?.();
  showDiscardChangesAlert({
    onConfirm: () => {
      resetPending();
      return onConfirm();
    },
  });
  return undefined;
}
