// Getting back into an account: the e-mail address (the login screen's
// entry when it is one) and what to mail to it, a link to choose a new
// password or a link that logs in once. The service answers alike for any
// address, so a sent request says only that a mail went out if an account
// uses it; a refusal shows the service's error under the field.
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { isPasswordResetMethod, PasswordResetMethods, type PasswordResetMethod } from '../../../shared/PasswordResetMethods.ts';
import { requestPasswordReset } from '../PasswordResetActionCreators.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { AuthFormView } from './AuthFormView.tsx';

const EMAIL_LIKE = /^[^\s@]+@[^\s@]+$/;

export function PasswordResetRequestScreen({ route }: NativeStackScreenProps<AuthStackParamList, typeof AuthStates.PASSWORD_RESET_REQUEST>) {
  const given = route.params?.login?.trim() ?? '';
  // Read once, when the screen mounts, so later renders never overwrite what has been typed. A
  // username or a phone number leaves the field empty.
  const [email, setEmail] = useState(EMAIL_LIKE.test(given) ? given : '');
  const [method, setMethod] = useState<PasswordResetMethod>(PasswordResetMethods.PASSWORD_RESET);
  const [submitting, setSubmitting] = useState(false);
  // Holds the address as it was sent, so the confirmation goes on naming it while the field is
  // being edited.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Shared by the button and `submit`, because the keyboard's send key calls `submit` without
  // passing the button's disabled state.
  const canSubmit = email.trim() !== '' && !submitting;
  const submit = () => {
    if (!canSubmit) return;
    const address = email.trim();
    setSubmitting(true);
    // The outcome of the last try is cleared before the new request, so a confirmation and a
    // refusal never stand side by side.
    setSentTo(null);
    setFieldError(null);
    setFailure(null);
    requestPasswordReset({ login: address, method })
      .then(() => setSentTo(address))
      .catch((error: unknown) => {
        // The address travels as `login`, so a complaint about it comes back under that name and
        // not under "email".
        const onField = error instanceof APIError ? error.getFirstFieldErrorMessage('login') : null;
        // An error on the field goes under the input. Otherwise an APIError with a status other
        // than 0 shows its own message above the form, and status 0 or another kind of error shows
        // the general failure text. A refusal with status 429 and no field error, say, shows the
        // service's words.
        if (onField != null) setFieldError(onField);
        else setFailure(error instanceof APIError && error.status !== 0 ? error.message : intl.string(t.PASSWORD_RESET_FAILED));
      })
      .finally(() => setSubmitting(false));
  };
  // Clears only the error under the field. The general failure and the confirmation describe the
  // last request, so they stay until the next one is sent.
  const changeEmail = (text: string) => {
    setEmail(text);
    setFieldError(null);
  };

  return (
    <AuthFormView testID="password-reset-request-screen" title={intl.string(t.PASSWORD_RESET_REQUEST_TITLE)} subtitle={intl.string(t.PASSWORD_RESET_REQUEST_SUBTITLE)}>
      {sentTo != null ? (
        <Text testID="password-reset-sent" variant="text-sm/medium" color="text-feedback-positive" accessibilityRole="alert">
          {intl.formatToPlainString(t.PASSWORD_RESET_SENT, { email: sentTo })}
        </Text>
      ) : null}
      {failure != null ? (
        <Text testID="password-reset-error" variant="text-sm/medium" color="text-feedback-critical" accessibilityRole="alert">
          {failure}
        </Text>
      ) : null}
      <TextInput
        testID="password-reset-email-field"
        label={intl.string(t.PASSWORD_RESET_EMAIL_FIELD)}
        value={email}
        onChange={changeEmail}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={submit}
        status={fieldError != null ? 'error' : 'default'}
        errorMessage={fieldError ?? undefined}
      />
      <TableRadioGroup value={method} onChange={(value) => isPasswordResetMethod(value) && setMethod(value)}>
        <TableRadioRow value={PasswordResetMethods.PASSWORD_RESET} label={intl.string(t.PASSWORD_RESET_METHOD_PASSWORD_RESET)} />
        <TableRadioRow value={PasswordResetMethods.ONE_TIME_LOGIN} label={intl.string(t.PASSWORD_RESET_METHOD_ONE_TIME_LOGIN)} />
      </TableRadioGroup>
      <Button text={intl.string(t.PASSWORD_RESET_SEND)} onPress={submit} loading={submitting} disabled={!canSubmit} size="lg" />
    </AuthFormView>
  );
}

export default PasswordResetRequestScreen;
