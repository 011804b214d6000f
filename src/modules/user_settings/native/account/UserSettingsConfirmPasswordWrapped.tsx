// The confirm-password step: the password goes to what the previous screen
// asked for; a failure that stays here is shown under the field.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { intl, t } from '../../../../intl/index.ts';
import { getConfirmPasswordRequest } from '../../UsernameConfirmStep.ts';
import { useAccountFormStyles } from './accountFormStyles.ts';

/**
 * Knows nothing of what the password is for: the request left by the previous step does the work,
 * and this screen only shows the outcomes that stay here.
 */
export function UserSettingsConfirmPasswordWrapped() {
  const styles = useAccountFormStyles();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Read at each press and not once at render, so the submit uses the request that is current at
    // that moment. Without one, the press does nothing.
    const request = getConfirmPasswordRequest();
    if (busy || request == null || password === '') return;
    setBusy(true);
    setError(null);
    try {
      const result = await request.onSubmit(password);
      // A null result means that there is nothing to show or do here, so neither the success step
      // nor an error follows.
      if (result == null) return;
      if (result.ok) {
        request.onSuccess();
        return;
      }
      const refusal = new V6OrEarlierAPIError(result);
      // From the most specific text to the least: the password field's message, any other message
      // in the refusal, then the fixed text.
      setError(refusal.getFieldMessage('password') ?? refusal.getAnyErrorMessage() ?? intl.string(t.ACCOUNT_SETTINGS_SAVE_FAILED));
    } catch {
      // Reached when something throws, as opposed to a refusal returned as a result; the cause is
      // not shown.
      setError(intl.string(t.ACCOUNT_SETTINGS_SAVE_FAILED));
    } finally {
      // Runs after the early returns above as well, so the button is freed on every outcome.
      setBusy(false);
    }
  };
  return (
    <ScrollView testID="account-confirm-password" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="text-md/normal" color="text-subtle">
        {intl.string(t.ACCOUNT_SETTINGS_CONFIRM_PASSWORD_BODY)}
      </Text>
      <TextInput
        testID="account-confirm-password-field"
        label={intl.string(t.ACCOUNT_SETTINGS_CURRENT_PASSWORD)}
        value={password}
        onChange={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        status={error != null ? 'error' : 'default'}
        {...(error != null ? { errorMessage: error } : {})}
      />
      <Button testID="account-confirm-password-submit" size="lg" text={intl.string(t.ACCOUNT_SETTINGS_CONFIRM)} loading={busy} disabled={password === ''} onPress={() => void submit()} />
    </ScrollView>
  );
}

export default UserSettingsConfirmPasswordWrapped;
