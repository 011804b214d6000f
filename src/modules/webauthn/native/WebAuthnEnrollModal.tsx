// Adding a passkey or security key: the name it goes by (and, on Android,
// which authenticator makes it), then the success step with the backup
// codes. The service may first ask for a second factor; that modal comes on
// top, and backing out of it or the platform's sheet leaves this screen as it
// was, saying nothing.
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useNavigatorBackPressHandler } from '../../../design/components/useNavigatorBackPressHandler.ts';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AuthenticatorOption, type AuthenticatorOptionValue } from '../../mfa/MFAConstants.ts';
import { AndroidAuthRadioGroup } from '../../mfa/native/AndroidAuthRadioGroup.tsx';
import { MFAButton } from '../../mfa/native/MFAButton.tsx';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { IgnorableWebAuthnError } from '../IgnorableWebAuthnError.ts';
import { useAnnounceError } from '../useAnnounceError.ts';
import {
  closeWebAuthnEnrollModal,
  enrollWebAuthnCredential,
  WEBAUTHN_CREDENTIAL_NAME_MAX_LENGTH,
  WebAuthnEnrollmentError,
  type BackupCode,
} from '../WebAuthnEnrollmentActionCreators.ts';
import { WebAuthnSuccessStep } from './WebAuthnSuccessStep.tsx';

const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 },
  header: { alignItems: 'center' as const, gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_24 },
});

/**
 * Only the enrolment's own error type has a message meant for the user. Anything else thrown, such
 * as a raw platform error, is replaced by the general failure text.
 */
function errorText(failure: unknown): string {
  return failure instanceof WebAuthnEnrollmentError ? failure.message : intl.string(t.WEBAUTHN_ENROLL_FAILED);
}

/**
 * The screen has two steps and backupCodes picks between them: null draws the form, any array,
 * even an empty one, draws the success step. Nothing sets it back to null, so a finished enrolment
 * cannot return to the form.
 */
export default function WebAuthnEnrollModal() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  // The choice goes along with each enrolment on every platform, but the radio group that changes
  // it is drawn only on Android. Elsewhere it keeps this starting value.
  const [authenticator, setAuthenticator] = useState<AuthenticatorOptionValue>(AuthenticatorOption.ANDROID_PASSKEY);
  const [submitting, setSubmitting] = useState(false);
  // The field decides where the text is drawn: 'name' puts it under the input, null puts it below
  // the form. One error is held at a time, so the two places are never filled together.
  const [error, setError] = useState<{ text: string; field: 'name' | null } | null>(null);
  const [backupCodes, setBackupCodes] = useState<readonly BackupCode[] | null>(null);
  // A ref, because the unmount cleanup runs from the first render's closure and must still reach
  // the controller of the latest try.
  const abort = useRef<AbortController | null>(null);
  // Both kinds of error are announced. Since submit clears the error before it enrols, the text
  // passes through undefined, and the same failure on a second try is spoken again.
  useAnnounceError(error?.text);
  // Once under way the enrolment is left only through its end: a passkey
  // registered behind a closed screen would take its backup codes with it.
  useNavigatorBackPressHandler(() => submitting);

  // A platform sheet still open when the screen goes is ended with it.
  useEffect(() => () => abort.current?.abort('The enrolment screen was closed'), []);

  const submit = () => {
    // The keyboard's done key calls submit as well as the button, so the button's loading state
    // alone would not stop a second enrolment.
    if (submitting) return;
    // Trimming serves the check only: a name of three spaces is refused here, while " Key " is
    // handed on with its spaces.
    if (name.trim() === '') {
      setError({ text: intl.string(t.WEBAUTHN_ENROLL_NAME_REQUIRED), field: 'name' });
      return;
    }
    setSubmitting(true);
    setError(null);
    // Every try gets its own controller, and the handlers below close over it, so a late result is
    // judged by its own try and not by whichever is current.
    const controller = new AbortController();
    abort.current = controller;
    enrollWebAuthnCredential({ name, authenticator, signal: controller.signal })
      .then((enrolled) => {
        // An aborted signal means the screen has gone, so there is no step left to show the codes
        // on.
        if (!controller.signal.aborted) setBackupCodes(enrolled.backupCodes);
      })
      .catch((failure: unknown) => {
        // Backing out leaves the error at the null that submit set, so nothing is drawn or
        // announced. The finally step still runs after this return and frees the form for another
        // try.
        if (controller.signal.aborted || failure instanceof IgnorableWebAuthnError) return;
        setError({ text: errorText(failure), field: failure instanceof WebAuthnEnrollmentError ? failure.field : null });
      })
      .finally(() => {
        if (!controller.signal.aborted) setSubmitting(false);
        // The ref is cleared only while it still holds this try's controller. From then on,
        // closing the screen has nothing to abort.
        if (abort.current === controller) abort.current = null;
      });
  };

  const done = backupCodes != null;
  return (
    <ScrollView testID="webauthn-enroll-modal" style={styles.scroll} contentContainerStyle={[styles.content, { paddingTop: insets.top }]} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text variant="heading-xl/extrabold" accessibilityRole="header">
          {intl.string(done ? t.WEBAUTHN_SUCCESS_TITLE : t.WEBAUTHN_ENROLL_TITLE)}
        </Text>
        {!done ? (
          <Text variant="text-md/medium" color="text-muted" style={{ textAlign: 'center' }}>
            {intl.string(t.WEBAUTHN_ENROLL_DESCRIPTION)}
          </Text>
        ) : null}
      </View>
      {done ? (
        <WebAuthnSuccessStep backupCodes={backupCodes} onDone={closeWebAuthnEnrollModal} />
      ) : (
        <>
          <TextInput
            testID="webauthn-enroll-name"
            label={intl.string(t.WEBAUTHN_ENROLL_NAME_LABEL)}
            placeholder={intl.string(t.WEBAUTHN_ENROLL_NAME_PLACEHOLDER)}
            value={name}
            onChange={(text) => {
              setName(text);
              // Typing answers only a complaint about the name. An error below the form stays
              // until the next submit.
              if (error?.field === 'name') setError(null);
            }}
            maxLength={WEBAUTHN_CREDENTIAL_NAME_MAX_LENGTH}
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={submit}
            status={error?.field === 'name' ? 'error' : 'default'}
            errorMessage={error?.field === 'name' ? error.text : undefined}
          />
          {Platform.OS === 'android' ? <AndroidAuthRadioGroup authenticatorSelection={authenticator} setAuthenticator={setAuthenticator} inProgress={submitting} /> : null}
          {error != null && error.field == null ? (
            <Text testID="webauthn-enroll-error" variant="text-sm/medium" color="text-feedback-critical">
              {error.text}
            </Text>
          ) : null}
          <MFAButton testID="webauthn-enroll-submit" text={intl.string(t.WEBAUTHN_ENROLL_SUBMIT)} onPress={submit} loading={submitting} />
          <MFAButton testID="webauthn-enroll-cancel" variant="secondary" text={intl.string(t.WEBAUTHN_ENROLL_CANCEL)} onPress={closeWebAuthnEnrollModal} disabled={submitting} />
        </>
      )}
    </ScrollView>
  );
}
