// Changing the password: the current one and the new one twice. On success
// the app carries on with the fresh token the answer brought, and the screen closes.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { intl, t } from '../../../../intl/index.ts';
import { saveAccountChanges } from '../../AccountActionCreators.ts';
import { useAccountFormStyles } from './accountFormStyles.ts';

/**
 * One optional message for each input, and `other` for a refusal that names neither password
 * field. An empty object means there is nothing to show.
 */
interface Errors {
  readonly password?: string | undefined;
  readonly newPassword?: string | undefined;
  readonly confirm?: string | undefined;
  readonly other?: string | undefined;
}

/**
 * Turns a message into the status props spread onto an input. Only null and undefined count as no
 * error, so an empty message would still mark the field.
 */
function fieldProps(message: string | undefined) {
  return message != null ? { status: 'error' as const, errorMessage: message } : { status: 'default' as const };
}

export function ChangePasswordScreen() {
  const styles = useAccountFormStyles();
  const navigation = useNativeStackNavigation();
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  // Checks the form locally, sends it, then either leaves the screen or sorts the refusal onto the
  // fields. The local checks come first, so an incomplete form costs no request.
  const submit = async () => {
    if (busy) return;
    const required = intl.string(t.ACCOUNT_SETTINGS_FIELD_REQUIRED);
    // Only failing fields get a key, which lets the key count below decide whether to go on. With
    // all three inputs empty, the first two are marked as required and the confirmation is not,
    // since '' equals ''. With 'abc' as the new password and an empty confirmation, only the
    // confirmation is marked.
    const local: Errors = {
      ...(password === '' ? { password: required } : {}),
      ...(newPassword === '' ? { newPassword: required } : {}),
      ...(newPassword !== confirm ? { confirm: intl.string(t.ACCOUNT_SETTINGS_PASSWORDS_DIFFER) } : {}),
    };
    // Set even when nothing failed, so that messages from an earlier try are gone while the new
    // save runs.
    setErrors(local);
    if (Object.keys(local).length > 0) return;
    setBusy(true);
    // The confirmation is compared on the device and is not sent. A refusal comes back as a result
    // whose `ok` is false, so it is handled below without a catch.
    const result = await saveAccountChanges({ password, new_password: newPassword });
    setBusy(false);
    if (result.ok) {
      navigation.goBack();
      return;
    }
    const refusal = new V6OrEarlierAPIError(result);
    // The service's `new_password` becomes `newPassword` here; the null of a missing message
    // becomes undefined to fit the Errors type.
    const fields: Errors = { password: refusal.getFieldMessage('password') ?? undefined, newPassword: refusal.getFieldMessage('new_password') ?? undefined };
    // The general line is used only when neither field has a message, and falls back to a fixed
    // text when the refusal carries none. If the service refuses just the current password, that
    // input is marked and the general line stays hidden.
    setErrors(fields.password == null && fields.newPassword == null ? { other: refusal.getAnyErrorMessage() ?? intl.string(t.ACCOUNT_SETTINGS_SAVE_FAILED) } : fields);
  };
  return (
    <ScrollView testID="account-change-password-screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextInput testID="account-password-current" label={intl.string(t.ACCOUNT_SETTINGS_CURRENT_PASSWORD)} value={password} onChange={setPassword} secureTextEntry autoCapitalize="none" autoComplete="current-password" {...fieldProps(errors.password)} />
      <TextInput testID="account-password-new" label={intl.string(t.ACCOUNT_SETTINGS_NEW_PASSWORD)} value={newPassword} onChange={setNewPassword} secureTextEntry autoCapitalize="none" autoComplete="new-password" {...fieldProps(errors.newPassword)} />
      <TextInput testID="account-password-confirm" label={intl.string(t.ACCOUNT_SETTINGS_CONFIRM_NEW_PASSWORD)} value={confirm} onChange={setConfirm} secureTextEntry autoCapitalize="none" autoComplete="new-password" {...fieldProps(errors.confirm)} />
      {errors.other != null ? (
        <Text testID="account-password-error" variant="text-sm/medium" color="text-feedback-critical">
          {errors.other}
        </Text>
      ) : null}
      <Button testID="account-password-submit" size="lg" text={intl.string(t.ACCOUNT_SETTINGS_SAVE)} loading={busy} onPress={() => void submit()} />
    </ScrollView>
  );
}

export default ChangePasswordScreen;
