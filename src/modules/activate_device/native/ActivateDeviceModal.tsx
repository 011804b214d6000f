// The device activation modal: the code the device shows is typed (or comes
// filled in), checked with the service, which names the application asking;
// the person then activates the device or turns it away.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { CodeField } from '../../../design/components/TextInput/CodeField.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import type { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { PlatformTypes } from '../../../constants/PlatformTypes.ts';
import tokens from '../../../packages/tokens/index.ts';
import { OAuthConstants } from '../../../shared/OAuthConstants.ts';
import { finishActivation, normalizeUserCode, verifyUserCode, type VerifiedUserCode } from '../ActivateDeviceActionCreators.ts';
import { hideModal } from '../closeActivateDeviceModal.ts';
import { ActivateDeviceSharedStyles } from '../ActivateDeviceSharedStyles.ts';
import { clientIdToActivateDevicePlatform, type ActivateDevicePlatform } from '../clientIdToActivateDevicePlatform.ts';

/**
 * The modal moves from code to confirm to done and no step leads back. Each kind carries what its
 * view needs, so the confirm view cannot exist without a verified code.
 */
type Step = { readonly kind: 'code' } | { readonly kind: 'confirm'; readonly verified: VerifiedUserCode } | { readonly kind: 'done'; readonly accepted: boolean };

/**
 * The satisfies clause makes type checking fail when a platform is added to ActivateDevicePlatform
 * without a name here.
 */
const PLATFORM_NAMES = {
  [PlatformTypes.PLAYSTATION]: t.ACTIVATE_DEVICE_PLATFORM_PLAYSTATION,
  [PlatformTypes.PLAYSTATION_STAGING]: t.ACTIVATE_DEVICE_PLATFORM_PLAYSTATION_STAGING,
} as const satisfies Record<ActivateDevicePlatform, unknown>;

const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

/** The message of a failed request: the code's own field error when it has one. */
function errorText(error: APIError): string {
  return error.getFieldMessage('user_code') ?? error.message;
}

/**
 * The userCode prop only seeds the field on first render; a later change of the prop does not
 * replace what was typed.
 */
export default function ActivateDeviceModal({ userCode = '' }: { readonly userCode?: string }) {
  const styles = useStyles();
  // Normalizing comes before cutting, so that spaces and hyphens take up no cells: " abcd-efgh "
  // becomes "ABCDEFGH", while cutting to eight first would leave only "ABCDEF".
  const [code, setCode] = useState(() => normalizeUserCode(userCode).slice(0, OAuthConstants.USER_CODE_LENGTH));
  const [step, setStep] = useState<Step>({ kind: 'code' });
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Shared path of both requests: a call made while pending is set is dropped, and a new attempt
  // clears the last error. The request sets the next step itself once it succeeds, so a failure
  // leaves the current step in place to be tried again.
  const run = (request: () => Promise<void>) => {
    if (pending) return;
    setPending(true);
    setError(null);
    // The request has already set the next step when pending is cleared, so the old step's buttons
    // do not become active again in between.
    request().then(
      () => setPending(false),
      (failure: APIError) => {
        setPending(false);
        setError(errorText(failure));
      },
    );
  };

  // The text comes in as an argument because the field can report a full code before the state
  // from the same keystroke has been rendered; reading the code state here could miss the last
  // character.
  const verify = (typed: string) => {
    if (typed.length !== OAuthConstants.USER_CODE_LENGTH) return;
    // The await finishes before setStep is called, so a refused code rejects into the error text
    // and the code step stays.
    run(async () => setStep({ kind: 'confirm', verified: await verifyUserCode(typed) }));
  };

  // Sends the code as the service returned it, not the field's text, and shows the outcome only
  // after the service has taken the answer.
  const finish = (verified: VerifiedUserCode, accepted: boolean) => run(async () => {
    await finishActivation(verified.userCode, accepted);
    setStep({ kind: 'done', accepted });
  });

  // Each branch below assigns both variables, which the compiler checks, so a new kind of step
  // needs its own body and content.
  let body: string;
  let content: React.ReactNode;
  if (step.kind === 'code') {
    body = intl.formatToPlainString(t.ACTIVATE_DEVICE_CODE_BODY, { length: OAuthConstants.USER_CODE_LENGTH });
    content = (
      <>
        <CodeField
          testID="activate-device-code"
          value={code}
          onChangeText={(typed) => setCode(typed.toUpperCase())}
          onFulfill={(typed) => verify(typed.toUpperCase())}
          cellCount={OAuthConstants.USER_CODE_LENGTH}
          keyboardType="default"
          accessibilityLabel={intl.string(t.ACTIVATE_DEVICE_CODE_A11Y_LABEL)}
          autoFocus={userCode === ''}
          disableKeyboardAvoidingView
          style={layout.codeCells}
        />
        <Button
          testID="activate-device-continue"
          text={intl.string(t.ACTIVATE_DEVICE_CONTINUE)}
          size="lg"
          loading={pending}
          disabled={code.length !== OAuthConstants.USER_CODE_LENGTH}
          onPress={() => verify(code)}
        />
      </>
    );
  } else if (step.kind === 'confirm') {
    // An application without a known platform, such as the Xbox one, gives null and gets the
    // generic question; past that check the lookup in PLATFORM_NAMES has an entry.
    const platform = clientIdToActivateDevicePlatform(step.verified.clientId);
    body = platform == null ? intl.string(t.ACTIVATE_DEVICE_CONFIRM_BODY_GENERIC) : intl.formatToPlainString(t.ACTIVATE_DEVICE_CONFIRM_BODY, { platform: intl.string(PLATFORM_NAMES[platform]) });
    content = (
      <View style={layout.buttons}>
        <Button testID="activate-device-confirm" text={intl.string(t.ACTIVATE_DEVICE_CONFIRM)} size="lg" loading={pending} onPress={() => finish(step.verified, true)} />
        <Button testID="activate-device-deny" text={intl.string(t.ACTIVATE_DEVICE_DENY)} variant="secondary" size="lg" disabled={pending} onPress={() => finish(step.verified, false)} />
      </View>
    );
  } else {
    // Reached only after finishActivation succeeded, so the text reports a recorded answer, and
    // closing sends nothing more.
    body = intl.string(step.accepted ? t.ACTIVATE_DEVICE_SUCCESS : t.ACTIVATE_DEVICE_DENIED);
    content = <Button testID="activate-device-close" text={intl.string(t.ACTIVATE_DEVICE_CLOSE)} size="lg" onPress={hideModal} />;
  }

  // Persisting handled taps lets a button react to the first tap while the keyboard is open. The
  // cancel button belongs to the code step alone; afterwards the person leaves by answering or
  // closing.
  return (
    <ScrollView testID="activate-device-modal" style={styles.page} contentContainerStyle={[ActivateDeviceSharedStyles.content, layout.page]} keyboardShouldPersistTaps="handled">
      <Text variant="heading-xl/extrabold" style={ActivateDeviceSharedStyles.text}>
        {intl.string(t.ACTIVATE_DEVICE_TITLE)}
      </Text>
      <Text testID="activate-device-body" variant="text-md/medium" color="text-muted" style={ActivateDeviceSharedStyles.text}>
        {body}
      </Text>
      {content}
      {error != null ? (
        <Text testID="activate-device-error" variant="text-sm/medium" color="text-feedback-critical" style={ActivateDeviceSharedStyles.text}>
          {error}
        </Text>
      ) : null}
      {step.kind !== 'code' ? null : (
        <Button testID="activate-device-cancel" text={intl.string(t.ALERT_CANCEL)} variant="tertiary" disabled={pending} onPress={hideModal} />
      )}
    </ScrollView>
  );
}

/**
 * The growing page style lets short content be centred in the full height, while content taller
 * than the window still scrolls.
 */
const layout = StyleSheet.create({
  page: { flexGrow: 1, padding: tokens.space.PX_24 },
  buttons: { alignSelf: 'stretch', gap: tokens.space.PX_8 },
  // Eight cells fit a narrow phone only with less room between them.
  codeCells: { gap: tokens.space.PX_4 },
});
