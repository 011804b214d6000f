// The heading of the password-and-authentication section: above the title, a
// suggestion to add a passkey for a verified user who has none, on a device
// that can make one. The passkey list is fetched while it is not known.
import { useEffect } from 'react';
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { hasWebAuthn } from '../../../webauthn/MFAUtils.ts';
import { openWebAuthnEnrollModal } from '../../../webauthn/openWebAuthnEnrollModal.ts';
import { fetchWebAuthnCredentials } from '../../../webauthn/WebAuthnCredentialActionCreators.ts';
import WebAuthnCredentialsStore from '../../../webauthn/WebAuthnCredentialsStore.ts';
import { useIsUserVerified } from '../../AccountSecurityHooks.ts';

/**
 * Carries the warning for a failed passkey fetch, which changes nothing on screen.
 */
const logger = new Logger('AccountTwoFALabel');

/**
 * Makes no checks of its own, so the caller must decide when it may appear. The button only opens
 * the enrolment modal; the box goes away when the store reports a credential and the parent
 * renders again.
 */
function PasskeySuggestion() {
  const styles = useStyles();
  return (
    <View testID="account-passkey-suggestion" style={styles.suggestion}>
      <Text variant="text-md/semibold" color="text-strong">
        {intl.string(t.ACCOUNT_SETTINGS_PASSKEY_SUGGESTION_TITLE)}
      </Text>
      <Text variant="text-sm/normal" color="text-subtle">
        {intl.string(t.ACCOUNT_SETTINGS_PASSKEY_SUGGESTION_BODY)}
      </Text>
      <Button testID="account-passkey-suggestion-add" size="sm" text={intl.string(t.ACCOUNT_SETTINGS_PASSKEY_SUGGESTION_ADD)} onPress={openWebAuthnEnrollModal} />
    </View>
  );
}

export function AccountTwoFALabel() {
  const styles = useStyles();
  // Read apart from the fetched flag, because "no credentials" means something only once the list
  // has been loaded.
  const hasCredentials = useStateFromStores([WebAuthnCredentialsStore], () => WebAuthnCredentialsStore.hasCredentials());
  const fetched = useStateFromStores([WebAuthnCredentialsStore], () => WebAuthnCredentialsStore.hasFetchedCredentials());
  const verified = useIsUserVerified();
  // Runs on mount and again when the fetched flag changes. A failed fetch is caught here so that
  // the rejection does not go unhandled; if the flag stays false after it, this effect does not
  // try again until the component is mounted anew.
  useEffect(() => {
    if (!fetched) fetchWebAuthnCredentials().catch((error: unknown) => logger.warn('Could not fetch the passkeys', error instanceof Error ? error.message : error));
  }, [fetched]);
  // All four conditions must hold. A verified user with an empty list that has been fetched sees
  // the suggestion; before the fetch is answered the same user sees the title alone, so the box
  // does not flash up for someone who has a passkey.
  const suggest = hasWebAuthn() && verified && fetched && !hasCredentials;
  return (
    <View style={styles.label}>
      {suggest ? <PasskeySuggestion /> : null}
      <TableRowGroupTitle title={intl.string(t.ACCOUNT_SETTINGS_SECURITY_HEADING)} />
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they call it only when rendered,
 * after the module has finished loading.
 */
const useStyles = createStyles({
  label: { gap: tokens.space.PX_16 },
  suggestion: { gap: tokens.space.PX_8, padding: tokens.space.PX_16, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

export default AccountTwoFALabel;
