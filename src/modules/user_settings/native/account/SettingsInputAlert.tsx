// An alert that asks for one text (the password, mostly) and runs the
// caller's submit with it: the alert stays open, busy, while the submit runs;
// a failure is shown under the field and the alert stays for another try.
import { useState } from 'react';
import { AlertActions, AlertModal } from '../../../../design/components/Alert/AlertModal.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { getAlertButtonVariant } from '../../../alert/AlertConnected.tsx';
import type { AlertButtonColor } from '../../../alert/AlertActionCreators.ts';

/**
 * `onSubmit` may return a promise or a plain value. Only a throw or a rejection counts as failure;
 * whatever it returns otherwise is ignored, so a caller whose request reports refusal as a value
 * must throw it.
 */
export interface SettingsInputAlertProps {
  readonly title: string;
  readonly body?: string;
  readonly placeholder?: string;
  readonly secureTextEntry?: boolean;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly confirmColor: AlertButtonColor;
  readonly onSubmit: (value: string) => unknown;
  readonly onSuccess?: (() => void) | undefined;
  /** The text to show for a failure; nothing shows the failure's own message. */
  readonly onError?: ((error: unknown) => string | null | undefined | void) | undefined;
  readonly onClose: () => void;
}

/**
 * An Error with an empty message falls through to String(), which gives its name, such as 'Error';
 * a thrown string is shown as it is.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export function SettingsInputAlert({ title, body, placeholder, secureTextEntry, cancelText, confirmText, confirmColor, onSubmit, onSuccess, onError, onClose }: SettingsInputAlertProps) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Busy is released only on failure. After a success it stays set while the alert closes, so the
  // same value is not submitted again.
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // Awaited inside the try, so that a synchronous throw and a rejected promise both reach the
      // catch.
      await onSubmit(value);
    } catch (failure) {
      setBusy(false);
      // The caller's text comes first. Null or undefined, including an `onError` that returns
      // nothing, falls back to the failure's own message; an empty string does not fall back.
      setError(onError?.(failure) ?? messageOf(failure));
      return;
    }
    // Closing comes before `onSuccess`, so whatever the caller does next starts after the close
    // was requested. Both calls sit outside the try, so an exception from either is not shown as a
    // failed submit.
    onClose();
    onSuccess?.();
  };
  return (
    <AlertModal
      title={title}
      {...(body != null ? { content: body } : {})}
      extraContent={
        <TextInput
          testID="settings-input-alert-field"
          value={value}
          onChange={setValue}
          {...(placeholder != null ? { placeholder } : {})}
          secureTextEntry={secureTextEntry === true}
          autoCapitalize="none"
          status={error != null ? 'error' : 'default'}
          {...(error != null ? { errorMessage: error } : {})}
        />
      }
      actions={
        <AlertActions>
          <Button grow testID="settings-input-alert-confirm" text={confirmText} variant={getAlertButtonVariant(confirmColor)} loading={busy} disabled={value === ''} onPress={() => void submit()} />
          <Button grow testID="settings-input-alert-cancel" text={cancelText} variant="secondary" disabled={busy} onPress={onClose} />
        </AlertActions>
      }
    />
  );
}

export default SettingsInputAlert;
