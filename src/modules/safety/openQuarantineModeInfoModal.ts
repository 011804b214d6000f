// What a quarantined account is told when it tries to start a conversation:
// the service refused it, and why.
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { blurFocusedInput, dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';

export function openQuarantineModeInfoModal(): void {
  dismissGlobalKeyboard();
  blurFocusedInput();
  AlertActionCreators.show({
    title: intl.string(t.QUARANTINE_MODE_INFO_TITLE),
    body: intl.string(t.QUARANTINE_MODE_INFO_BODY),
    confirmText: intl.string(t.GENERIC_ERROR_OK),
  });
}

export default openQuarantineModeInfoModal;
