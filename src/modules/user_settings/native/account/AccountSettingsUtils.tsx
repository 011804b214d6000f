// Helpers of the account page: the password prompt before disabling or
// deleting the account, the settings input alert, and the refused-username toast.
import { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { intl, t } from '../../../../intl/index.ts';
import { AlertButtonColors, openLazy, type AlertButtonColor } from '../../../alert/AlertActionCreators.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import type { ToastRecord } from '../../../toast/toastUtils.ts';
import { disableAccount } from '../../AccountActionCreators.ts';
import type { SettingsInputAlertProps } from './SettingsInputAlert.tsx';

export const USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY = 'USER_SETTINGS_UPDATE_FAILURE';

export type UserSettingsInputAlertOptions = Omit<SettingsInputAlertProps, 'onClose' | 'cancelText' | 'confirmText' | 'confirmColor'> & {
  readonly confirmText?: string;
  readonly confirmColor?: AlertButtonColor;
};

/** Opens the settings input alert (loaded on demand); the confirm button is red unless the caller names a colour. */
export function showUserSettingsInputAlert({ onSubmit, onSuccess, onError, ...rest }: UserSettingsInputAlertOptions): void {
  openLazy({
    importer: async () => {
      const { SettingsInputAlert } = await import('./SettingsInputAlert.tsx');
      return ({ onClose }) => (
        <SettingsInputAlert
          {...rest}
          cancelText={intl.string(t.ACCOUNT_SETTINGS_CANCEL)}
          confirmText={rest.confirmText ?? intl.string(t.ACCOUNT_SETTINGS_CONFIRM)}
          confirmColor={rest.confirmColor ?? AlertButtonColors.RED}
          onSubmit={onSubmit}
          onSuccess={onSuccess}
          onError={onError}
          onClose={onClose}
        />
      );
    },
  });
}

/** The password's own refusal when the service gave one, else its message. */
function passwordFailureText(error: unknown): string {
  const refusal = new V6OrEarlierAPIError(error);
  return refusal.getFieldMessage('password') ?? refusal.message;
}

/** Asks for the password, then disables (or, with `isDelete`, deletes) the account; a refusal keeps the prompt open. */
export function confirmDisableAccount(isDelete: boolean): void {
  showUserSettingsInputAlert({
    title: intl.string(isDelete ? t.ACCOUNT_SETTINGS_DELETE : t.ACCOUNT_SETTINGS_DISABLE),
    body: intl.string(isDelete ? t.ACCOUNT_SETTINGS_DELETE_BODY : t.ACCOUNT_SETTINGS_DISABLE_BODY),
    placeholder: intl.string(t.ACCOUNT_SETTINGS_PASSWORD_PLACEHOLDER),
    secureTextEntry: true,
    confirmText: intl.string(isDelete ? t.ACCOUNT_SETTINGS_DELETE : t.ACCOUNT_SETTINGS_DISABLE),
    onSubmit: (password) => disableAccount(password, isDelete),
    onError: passwordFailureText,
  });
}

// One record, so that a second refusal while the toast shows opens nothing new.
let invalidUsernameToast: ToastRecord | null = null;

export function showInvalidUsernameToast(): void {
  invalidUsernameToast ??= Object.freeze({ text: intl.string(t.ACCOUNT_SETTINGS_INVALID_USERNAME), variant: 'critical' as const });
  openToast(USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY, invalidUsernameToast);
}
