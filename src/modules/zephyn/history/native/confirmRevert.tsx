// The confirmation before a context switch is reverted.
import { showConfirmModal } from '../../../../design/components/Alert/showConfirmModal.tsx';
import { intl, t } from '../../../../intl/index.ts';

export const ZEPHYN_CONTEXT_SWITCH_REVERT_ALERT_KEY = 'ZephynContextSwitchRevert';

/** Opens the revert alert; only its revert button calls `onConfirm`. */
export function confirmRevert(onConfirm: () => void): void {
  showConfirmModal({
    key: ZEPHYN_CONTEXT_SWITCH_REVERT_ALERT_KEY,
    title: intl.string(t.ZEPHYN_REVERT_TITLE),
    content: intl.string(t.ZEPHYN_REVERT_BODY),
    confirmText: intl.string(t.ZEPHYN_REVERT_CONFIRM),
    variant: 'destructive',
    onConfirm,
  });
}
