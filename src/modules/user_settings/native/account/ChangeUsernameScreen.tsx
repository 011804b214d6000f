// Changing the username: the new name, checked with the service as it is
// typed, then the confirm-password step. A name the service refused comes
// back here with its reason under the field.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import type { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { NameValidationState, type NameValidation } from '../../../unique_username/NameValidationState.ts';
import { useUsernameLiveCheck } from '../../../unique_usernames/useUsernameLiveCheck.ts';
import UserStore from '../../../user/UserStore.ts';
import { startUsernameConfirmStep } from '../../UsernameConfirmStep.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { useAccountFormStyles } from './accountFormStyles.ts';
import { UsernameStatusMessage } from './UsernameStatusMessage.tsx';

/**
 * Puts a refused save into the same shape as the live check's answer, so one status line can show
 * both. The username's message wins over the discriminator's; the result is null without an error,
 * or when it names neither field, and the caller then falls back to the live check.
 */
function statusOf(error: V6OrEarlierAPIError | null): NameValidation | null {
  const message = error?.getFieldMessage('username') ?? error?.getFieldMessage('discriminator') ?? null;
  return message != null ? { type: NameValidationState.ERROR, message } : null;
}

/**
 * The typed name, the refusal of the last save and the live check meet in one status, which drives
 * both the input's look and the line below it.
 */
export function ChangeUsernameScreen() {
  const styles = useAccountFormStyles();
  const navigation = useNativeStackNavigation();
  const current = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.username ?? '');
  // The current name only seeds the input. If the store's name changes later, the typed text
  // stays, while the comparison below uses the new name.
  const [username, setUsername] = useState(current);
  const [error, setError] = useState<V6OrEarlierAPIError | null>(null);
  // Everything after this works on the trimmed name: with 'sam' as the current name, typing ' sam
  // ' leaves nothing to submit.
  const wanted = username.trim();
  const canSubmit = wanted !== '' && wanted !== current;
  const submit = () => {
    if (!canSubmit) return;
    // The password is asked for on another screen, so the ways to move between screens and the
    // error setter are handed over with the name. `setError` can reach this form because pushing a
    // screen leaves this one mounted beneath it.
    startUsernameConfirmStep({
      username: wanted,
      toConfirmPassword: () => navigation.push(UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD),
      backToUsername: () => navigation.popTo(UserSettingsSections.ACCOUNT_CHANGE_USERNAME),
      backToAccount: () => navigation.popTo(UserSettingsSections.ACCOUNT),
      setError,
    });
  };
  // The save's refusal is the last word; until then, the live check's answer.
  const live = useUsernameLiveCheck(wanted, { enabled: canSubmit && error == null });
  // While a refusal is held the live check is switched off, so its answer cannot compete for the
  // same name. A null status or AVAILABLE leaves the input in its default look; every other type
  // marks it as an error.
  const status = statusOf(error) ?? live;
  return (
    <ScrollView testID="account-change-username" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextInput
        testID="account-username-field"
        label={intl.string(t.ACCOUNT_SETTINGS_USERNAME)}
        value={username}
        onChange={(text) => {
          setUsername(text);
          // The refusal belonged to the earlier text. Dropping it also lets the live check run
          // again, provided the new name can be submitted.
          setError(null);
        }}
        autoCapitalize="none"
        autoComplete="username"
        status={status != null && status.type !== NameValidationState.AVAILABLE ? 'error' : 'default'}
      />
      <UsernameStatusMessage usernameStatus={status} showHint />
      <Button testID="account-username-submit" size="lg" text={intl.string(t.ACCOUNT_SETTINGS_SAVE)} disabled={!canSubmit} onPress={submit} />
    </ScrollView>
  );
}

export default ChangeUsernameScreen;
