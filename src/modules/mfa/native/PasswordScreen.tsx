// The password method of the MFA modal: the password, an eye to show or hide
// it, and the confirm button.
import { useState } from 'react';
import { EyeIcon, EyeSlashIcon } from '../../../design/components/Icon/icons.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { MFAButton } from './MFAButton.tsx';

/**
 * The parent owns the request and its outcome: it passes `submitting` and `error` in and learns of
 * changes through the callbacks. The screen itself keeps only the typed text and whether it is
 * shown.
 */
export interface PasswordScreenProps {
  readonly onSubmit: (password: string) => void;
  readonly submitting: boolean;
  readonly error: string | null;
  readonly onEdit?: () => void;
}

export function PasswordScreen({ onSubmit, submitting, error, onEdit }: PasswordScreenProps) {
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const submit = () => {
    // The field's return key calls this too, and the button's disabled state does not hold it
    // back. So an empty password, or a second press while a request runs, has to be stopped here.
    if (password === '' || submitting) return;
    // The password goes out exactly as typed: a single space is not empty and would be submitted.
    onSubmit(password);
  };
  return (
    <>
      <TextInput
        testID="mfa-password-field"
        label={intl.string(t.MFA_PASSWORD_FIELD)}
        value={password}
        onChange={(text) => {
          setPassword(text);
          // Runs on every change of the text, after the new value is set.
          onEdit?.();
        }}
        secureTextEntry={!shown}
        trailingIcon={shown ? EyeSlashIcon : EyeIcon}
        trailingPressableProps={{ onPress: () => setShown((value) => !value), accessibilityLabel: intl.string(shown ? t.MFA_HIDE_PASSWORD : t.MFA_SHOW_PASSWORD) }}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        returnKeyType="go"
        onSubmitEditing={submit}
        status={error != null ? 'error' : 'default'}
        errorMessage={error ?? undefined}
      />
      <MFAButton testID="mfa-confirm" text={intl.string(t.MFA_CONFIRM)} onPress={submit} loading={submitting} disabled={password === ''} />
    </>
  );
}

export default PasswordScreen;
