// The line under the username field: the live check's verdict, or the hint.
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { NameValidationState, type NameValidation } from '../../../unique_username/NameValidationState.ts';

/**
 * An error or a confirmed name shows its own message whatever `showHint` says. Null, undefined and
 * all other states fall through to the hint, or to nothing when the hint is off. The username
 * screen always asks for the hint, so its line never disappears between checks.
 */
export function UsernameStatusMessage({ usernameStatus, showHint }: { readonly usernameStatus: NameValidation | null | undefined; readonly showHint: boolean }) {
  if (usernameStatus?.type === NameValidationState.ERROR) {
    return (
      <Text testID="username-status" variant="text-sm/medium" color="text-feedback-critical">
        {usernameStatus.message}
      </Text>
    );
  }
  if (usernameStatus?.type === NameValidationState.AVAILABLE) {
    return (
      <Text testID="username-status" variant="text-sm/medium" color="text-feedback-positive">
        {usernameStatus.message}
      </Text>
    );
  }
  // Returns null, not an empty line, so the parent's layout keeps no gap for it.
  if (!showHint) return null;
  return (
    <Text testID="username-status" variant="text-sm/medium" color="text-default">
      {intl.string(t.ACCOUNT_SETTINGS_USERNAME_HINT)}
    </Text>
  );
}

export default UsernameStatusMessage;
