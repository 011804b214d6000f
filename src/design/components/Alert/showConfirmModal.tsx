// The common confirm card: a confirm button (destructive unless told) over a
// cancel button; either closes the card after its handler, and closing runs
// `onCloseCallback`.
import type { ReactNode } from 'react';
import { intl, t } from '../../../intl/index.ts';
import type { ButtonVariant } from '../Button/ButtonConstants.ts';
import { AlertActionButton } from './AlertActionButton.tsx';
import { AlertActions, AlertModal } from './AlertModal.tsx';
import { openAlert } from './useAlertStore.ts';

export interface ConfirmModalOptions {
  readonly key: string;
  readonly title?: string;
  readonly content?: ReactNode;
  readonly confirmText: string;
  readonly cancelText?: string;
  readonly extraContent?: ReactNode;
  readonly variant?: ButtonVariant;
  /** May return a promise: the card stays, loading, until it settles, and stays open if it rejects. */
  readonly onConfirm?: () => unknown;
  readonly onCancel?: () => unknown;
  readonly onCloseCallback?: () => void;
  readonly dismissable?: boolean;
}

export function showConfirmModal({ key, title, content, confirmText, cancelText, extraContent, variant = 'destructive', onConfirm, onCancel, onCloseCallback, dismissable }: ConfirmModalOptions): void {
  const card = (
    <AlertModal
      title={title}
      content={content}
      extraContent={extraContent}
      actions={
        <AlertActions>
          <AlertActionButton testID="confirm-modal-confirm" text={confirmText} variant={variant} onPress={onConfirm} />
          <AlertActionButton testID="confirm-modal-cancel" text={cancelText ?? intl.string(t.ALERT_CANCEL)} variant="secondary" onPress={onCancel} />
        </AlertActions>
      }
    />
  );
  openAlert(key, card, onCloseCallback, dismissable == null ? undefined : { dismissable });
}

export default showConfirmModal;
