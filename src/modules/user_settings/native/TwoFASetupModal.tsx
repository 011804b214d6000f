// The two-factor set-up modal: one screen per set-up step, opened at the step
// it is asked for. The completion step is the one drawn so far.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { encodeTotpSecret, generateTotpSecret } from '../../webauthn/MFAUtils.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { close } from '../closeTwoFASetupModal.ts';
import { TwoFAModalSetupSections, type TwoFAModalSetupSection } from '../TwoFASetupConstants.ts';

/** The shared look of the set-up steps. */
export const useTwoFASetupStyles = createStyles({
  container: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: tokens.space.PX_24, gap: tokens.space.PX_24, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  body: { alignItems: 'center' as const, marginHorizontal: 20 },
  header: { fontSize: 24, lineHeight: 30, fontWeight: '800' as const, textAlign: 'center' as const },
  bodyText: { marginTop: 8, textAlign: 'center' as const },
});

/**
 * Drawn in two ways: as the route of its own section, and in place by EnterCodeStep once the
 * service has accepted the code. It takes no props and holds no set-up state, so it can be opened
 * directly. The button leaves through the shared close action.
 */
function SuccessStep() {
  const styles = useTwoFASetupStyles();
  return (
    <ScrollView testID="two-fa-setup-success" contentContainerStyle={styles.container}>
      <View style={styles.body}>
        <Text variant="display-md" color="text-strong" accessibilityRole="header" style={styles.header}>
          {intl.string(t.TWO_FA_SETUP_SUCCESS_TITLE)}
        </Text>
        <Text variant="text-md/normal" color="text-subtle" style={styles.bodyText}>
          {intl.string(t.TWO_FA_SETUP_SUCCESS_BODY)}
        </Text>
      </View>
      <Button testID="two-fa-setup-done" size="lg" text={intl.string(t.TWO_FA_SETUP_DONE)} onPress={close} />
    </ScrollView>
  );
}

/**
 * The secret to put into the authenticator app, and the code it then shows.
 * The secret lives only in this step: it goes to the service once, with the
 * code that proves the app holds it.
 */
function EnterCodeStep() {
  const styles = useTwoFASetupStyles();
  // The generator is passed, not called, so it runs for the first render only. The secret shown
  // and the secret sent must be the same value, and a new one on each keystroke would break that.
  // Mounting the step again makes a new secret.
  const [secret] = useState(generateTotpSecret);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    // Clears the last refusal, so the field does not stay marked as wrong while the new attempt is
    // running.
    setError(null);
    try {
      // The secret is shown as generated but sent in its encoded form. Whitespace is taken out of
      // the code, so "123 456" goes out as "123456".
      await HTTP.post({ url: Endpoints.MFA_TOTP_ENABLE, body: { secret: encodeTotpSecret(secret), code: code.replace(/\s/g, '') }, rejectWithError: true });
      // Busy is left set here on purpose of the flow: the next render swaps the whole form for the
      // success step, so nothing needs the button again.
      setEnabled(true);
    } catch (failure) {
      // Whatever was thrown ends up as an APIError, so the next line can ask for a field message
      // whether the service refused or the request failed some other way.
      const refusal = failure instanceof APIError ? failure : new APIError(failure);
      // A message about the code field itself wins; the general message is the fallback. Both are
      // shown under the code input.
      setError(refusal.getFieldMessage('code') ?? refusal.message);
      // Only the failure path frees the button. The secret is unchanged, so another code from the
      // same authenticator entry can be tried.
      setBusy(false);
    }
  };
  // The code step ends on the success step in place: the secret goes with it.
  if (enabled) return <SuccessStep />;
  // The button counts characters without whitespace: "123 456" fills the seven allowed places and
  // passes with six, while "12345" keeps it disabled. Only the length is checked here; the service
  // judges the code.
  return (
    <ScrollView testID="two-fa-setup-enter-code" contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <Text variant="display-md" color="text-strong" accessibilityRole="header" style={styles.header}>
          {intl.string(t.TWO_FA_SETUP_ENTER_CODE_TITLE)}
        </Text>
        <Text variant="text-md/normal" color="text-subtle" style={styles.bodyText}>
          {intl.string(t.TWO_FA_SETUP_ENTER_CODE_BODY)}
        </Text>
        <Text testID="two-fa-setup-secret" variant="text-md/semibold" color="text-strong" selectable style={styles.bodyText}>
          {secret}
        </Text>
      </View>
      <TextInput
        testID="two-fa-setup-code"
        label={intl.string(t.TWO_FA_SETUP_CODE_LABEL)}
        value={code}
        onChange={setCode}
        autoComplete="one-time-code"
        maxLength={7}
        status={error != null ? 'error' : 'default'}
        {...(error != null ? { errorMessage: error } : {})}
      />
      <Button testID="two-fa-setup-submit" size="lg" text={intl.string(t.TWO_FA_SETUP_ENABLE)} loading={busy} disabled={code.replace(/\s/g, '').length !== 6} onPress={() => void submit()} />
    </ScrollView>
  );
}

/**
 * The keys serve as route names in the navigator and as the lookup for hasTwoFASetupStep, so
 * adding an entry here makes a step both reachable and reported as present. The record is partial:
 * a section may have no screen.
 */
const STEPS: Partial<Record<TwoFAModalSetupSection, () => React.JSX.Element>> = {
  [TwoFAModalSetupSections.ENTER_CODE]: EnterCodeStep,
  [TwoFAModalSetupSections.SUCCESS]: SuccessStep,
};

/** Where the set-up starts when no step is named. */
export const FIRST_TWO_FA_SETUP_STEP = TwoFAModalSetupSections.ENTER_CODE;

/**
 * Takes any string, so a name can be checked before it is used as a route. Own keys only: an
 * inherited name such as "toString" gives false.
 */
export function hasTwoFASetupStep(section: string): boolean {
  return Object.hasOwn(STEPS, section);
}

export default function TwoFASetupModal({ initialRouteName }: { readonly initialRouteName?: TwoFAModalSetupSection | undefined }) {
  // Turns each entry of STEPS into a screen without a header. Step is rendered as an element
  // rather than called, so its hooks and state belong to that step and not to the modal. The empty
  // dependency list keeps the screens object the same between renders.
  const screens = useMemo(
    () => Object.fromEntries(Object.entries(STEPS).map(([section, Step]) => [section, { headerShown: false, render: () => <Step /> }])),
    [],
  );
  return <Navigator screens={screens} initialRouteName={initialRouteName ?? FIRST_TWO_FA_SETUP_STEP} />;
}
