// The scenes of the verification modal and of the e-mail verification modal:
// a phone number and its country, the SMS code, the password, the step from
// a verified phone to the e-mail address, the address and its link.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { sendPhoneVerificationCode, setCountryCode, verificationErrorOf, verifyPhoneCode } from '../../../actions/PhoneActionCreators.ts';
import { openCountrySelector, setCountrySelectorClosed } from '../../../actions/PhoneVerificationActionCreators.ts';
import { resendVerificationEmail, setEmail } from '../../../actions/EmailVerificationActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { PhoneCallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import PhoneVerificationStore from '../../../stores/PhoneVerificationStore.ts';
import PasswordScreen from '../../mfa/native/PasswordScreen.tsx';
import { PHONE_VERIFICATION_CODE_NUM_DIGITS } from '../../phone/PhoneConstants.ts';
import PhoneStore from '../../phone/PhoneStore.ts';
import { CountrySelector } from '../../phone/native/CountrySelector.tsx';
import { toInternationalPhoneNumber } from '../../phone/PhoneUtils.ts';

const useStyles = createStyles({
  scene: { flexGrow: 1, padding: 16, gap: 16 },
  centred: { flexGrow: 1, padding: 24, gap: 16, alignItems: 'center' as const, justifyContent: 'center' as const },
  illustration: { width: 96, height: 96, borderRadius: 48, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  row: { flexDirection: 'row' as const, gap: 8, alignItems: 'flex-end' as const },
  grow: { flex: 1 },
});

/**
 * Returns a fragment, so title and body become direct children of the scene and take its `gap`
 * spacing. Without a `body` no empty line is left.
 */
export function SceneText({ title, body }: { readonly title: string; readonly body?: string | undefined }) {
  return (
    <>
      <Text variant="heading-xl/extrabold" accessibilityRole="header" style={{ textAlign: 'center' }}>
        {title}
      </Text>
      {body == null ? null : (
        <Text variant="text-md/medium" color="text-muted" style={{ textAlign: 'center' }}>
          {body}
        </Text>
      )}
    </>
  );
}

/** An empty-state scene: the phone picture, a title, a body and one button. */
export function EmptyStateScene({ title, body, button, onPress, testID, children }: { readonly title: string; readonly body: string; readonly button: string; readonly onPress: () => void; readonly testID: string; readonly children?: ReactNode }) {
  // The button's test ID is derived from the scene's: "verification-interstitial" gives
  // "verification-interstitial-button".
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.centred} testID={testID}>
      <View style={styles.illustration}>
        <PhoneCallIcon size="lg" />
      </View>
      <SceneText title={title} body={body} />
      <Button text={button} onPress={onPress} testID={`${testID}-button`} />
      {children}
    </ScrollView>
  );
}

/**
 * The country and the selector's open state live in stores, while the typed number, the error and
 * the running request are local to this scene.
 */
export function EnterPhoneScene({ onSent }: { readonly onSent: (phone: string) => void }) {
  const styles = useStyles();
  const country = useStateFromStores([PhoneStore], () => PhoneStore.getCountryCode());
  const selectorOpened = useStateFromStores([PhoneVerificationStore], () => PhoneVerificationStore.getCountrySelectorOpened());
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A cleanup-only effect: the open state is in a store and outlives this component, so without it
  // a scene left with the selector open would show the selector first the next time.
  useEffect(() => () => setCountrySelectorClosed(), []);
  // The selector takes the form's place inside the same component, so the typed number is still
  // there when it closes. This return must stay below all hooks, as React needs them called in the
  // same order on each render.
  if (selectorOpened) {
    return (
      <View style={styles.scene}>
        <CountrySelector
          onPick={(picked) => {
            // Picking sets the country and then closes the selector; the form comes back with the
            // number worked out anew for that country.
            setCountryCode(picked);
            setCountrySelectorClosed();
          }}
        />
      </View>
    );
  }
  // Derived on each render from the country and the text, so changing either is enough and no
  // second copy can fall out of step.
  const phone = toInternationalPhoneNumber(country, typed);
  const send = () => {
    // The keyboard's send key does not pass through the button's `disabled` state, so blank input
    // and a repeated send are stopped here as well.
    if (typed.trim() === '' || sending) return;
    setSending(true);
    setError(null);
    sendPhoneVerificationCode(phone).then(
      () => {
        setSending(false);
        // Passes on the very string the code was sent to, even if the field was edited while the
        // request ran, because `phone` belongs to the render that started it.
        onSent(phone);
      },
      (failure: unknown) => {
        setSending(false);
        // A message found for the phone field is preferred; when there is none the general failure
        // text is used, so a failed request always shows something.
        setError(verificationErrorOf(failure, 'phone') ?? intl.string(t.VERIFICATION_REQUEST_FAILED));
      },
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} keyboardShouldPersistTaps="handled">
      <SceneText title={intl.string(t.VERIFICATION_ENTER_PHONE_TITLE)} body={intl.string(t.VERIFICATION_ENTER_PHONE_BODY)} />
      <View style={styles.row}>
        <Button variant="secondary" text={`${country.alpha2} ${country.code}`} onPress={openCountrySelector} testID="verification-country" accessibilityLabel={intl.formatToPlainString(t.VERIFICATION_COUNTRY_LABEL, { country: country.name })} />
        <View style={styles.grow}>
          <TextInput
            label={intl.string(t.VERIFICATION_PHONE_FIELD)}
            value={typed}
            onChange={(text) => {
              // Editing removes the last error at once, as it refers to a number that is no longer
              // in the field.
              setTyped(text);
              setError(null);
            }}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="send"
            onSubmitEditing={send}
            status={error == null ? 'default' : 'error'}
            errorMessage={error ?? undefined}
            testID="verification-phone-field"
          />
        </View>
      </View>
      <Button text={intl.string(t.VERIFICATION_SEND_CODE)} onPress={send} loading={sending} disabled={typed.trim() === ''} testID="verification-send-code" />
    </ScrollView>
  );
}

/**
 * There is no submit button: the code is sent as soon as the field holds the full number of
 * digits.
 */
export function VerifyPhoneScene({ phone, onVerified }: { readonly phone: string; readonly onVerified: (phoneToken: string) => void }) {
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resent, setResent] = useState(false);
  // Takes the value as an argument because `setCode` does not change `code` within the current
  // render; reading the state here would miss the digit just typed.
  const submit = (value: string) => {
    // Shorter input waits for more digits, and `busy` stops a second check while one runs.
    if (value.length !== PHONE_VERIFICATION_CODE_NUM_DIGITS || busy) return;
    setBusy(true);
    verifyPhoneCode(phone, value).then(
      (token) => {
        setBusy(false);
        onVerified(token);
      },
      (failure: unknown) => {
        setBusy(false);
        // The rejected code stays in the field. Correcting it clears the error, and reaching the
        // full length again sends the new code.
        setError(verificationErrorOf(failure, 'code') ?? intl.string(t.VERIFICATION_REQUEST_FAILED));
      },
    );
  };
  // After one success the button reads as resent and stays disabled for as long as this scene is
  // mounted; after a failure it can be pressed again.
  const resend = () => {
    sendPhoneVerificationCode(phone).then(
      () => setResent(true),
      (failure: unknown) => setError(verificationErrorOf(failure, 'phone') ?? intl.string(t.VERIFICATION_REQUEST_FAILED)),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} keyboardShouldPersistTaps="handled">
      <SceneText title={intl.string(t.VERIFICATION_ENTER_CODE_TITLE)} body={intl.formatToPlainString(t.VERIFICATION_ENTER_CODE_BODY, { phone })} />
      <TextInput
        label={intl.string(t.VERIFICATION_CODE_FIELD)}
        value={code}
        maxLength={PHONE_VERIFICATION_CODE_NUM_DIGITS}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        onChange={(text) => {
          // The length is judged on digits alone: "12-34" counts as four, so separators cannot
          // trigger an early check.
          const digits = text.replace(/\D/g, '');
          setCode(digits);
          setError(null);
          submit(digits);
        }}
        status={error == null ? 'default' : 'error'}
        errorMessage={error ?? undefined}
        testID="verification-code-field"
      />
      <Button variant="tertiary" text={intl.string(resent ? t.VERIFICATION_CODE_RESENT : t.VERIFICATION_RESEND_CODE)} onPress={resend} disabled={resent} testID="verification-resend-code" />
    </ScrollView>
  );
}

export interface VerifyPasswordSceneProps {
  /**
   * Left out, it counts as false and the warning text is shown; the full-screen modal's password
   * step sets it to true.
   */
  readonly hideUnverifiedBanner?: boolean;
  /** Resolves with the request's result, or with the failure (never rejects for a refusal). */
  readonly onSubmit: (password: string) => Promise<{ ok: true; result: unknown } | { ok: false; failure: unknown }>;
  /**
   * Called only for an `ok` outcome. Where to go next is the caller's decision, as this scene does
   * no navigation of its own.
   */
  readonly onSuccess: () => void;
}

/**
 * Knows nothing of what the password is for: it hands the password to `onSubmit` and turns the
 * outcome into either `onSuccess` or an error under the field.
 */
export function VerifyPasswordScene({ hideUnverifiedBanner = false, onSubmit, onSuccess }: VerifyPasswordSceneProps) {
  const styles = useStyles();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = (password: string) => {
    setSubmitting(true);
    setError(null);
    // There is no rejection handler here, so `onSubmit` has to report failures as an outcome. A
    // rejected promise would skip this callback and leave `submitting` true.
    void onSubmit(password).then((outcome) => {
      setSubmitting(false);
      if (outcome.ok) onSuccess();
      else setError(verificationErrorOf(outcome.failure, 'password') ?? intl.string(t.VERIFICATION_REQUEST_FAILED));
    });
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} keyboardShouldPersistTaps="handled" testID="verification-password">
      {hideUnverifiedBanner ? null : (
        <Text variant="text-sm/medium" color="text-feedback-warning">
          {intl.string(t.VERIFICATION_UNVERIFIED_BANNER)}
        </Text>
      )}
      <SceneText title={intl.string(t.VERIFICATION_PASSWORD_TITLE)} body={intl.string(t.VERIFICATION_PASSWORD_BODY)} />
      <PasswordScreen onSubmit={submit} submitting={submitting} error={error} onEdit={() => setError(null)} />
    </ScrollView>
  );
}

/**
 * Serves both modals: with `emailToken` it completes a change of a confirmed address, without it
 * it sets an address directly.
 */
export function EnterEmailScene({ emailToken, onSet }: { readonly emailToken?: string | undefined; readonly onSet: (email: string) => void }) {
  const styles = useStyles();
  const [email, setEmailText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = () => {
    // The trimmed address is used for the check, the request and `onSet`, so the next scene
    // displays exactly what was sent. Input of spaces alone trims to an empty string and sends
    // nothing.
    const address = email.trim();
    if (address === '' || busy) return;
    setBusy(true);
    // An undefined token is passed on as it is; `setEmail` takes it as its optional second
    // argument.
    setEmail(address, emailToken).then(
      () => {
        setBusy(false);
        onSet(address);
      },
      (failure: unknown) => {
        setBusy(false);
        setError(verificationErrorOf(failure, 'email') ?? intl.string(t.VERIFICATION_REQUEST_FAILED));
      },
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} keyboardShouldPersistTaps="handled" testID="verification-enter-email">
      <SceneText title={intl.string(t.VERIFICATION_ENTER_EMAIL_TITLE)} body={intl.string(t.VERIFICATION_ENTER_EMAIL_BODY)} />
      <TextInput
        label={intl.string(t.VERIFICATION_EMAIL_FIELD)}
        value={email}
        onChange={(text) => {
          // The raw text is kept in the field and trimmed only on submit, so the text does not
          // shift under the person while typing.
          setEmailText(text);
          setError(null);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={submit}
        status={error == null ? 'default' : 'error'}
        errorMessage={error ?? undefined}
        testID="verification-email-field"
      />
      <Button text={intl.string(t.VERIFICATION_EMAIL_SUBMIT)} onPress={submit} loading={busy} disabled={email.trim() === ''} testID="verification-email-submit" />
    </ScrollView>
  );
}

/**
 * Mounting this scene sends nothing; a mail is requested only by the button. `email` serves the
 * text alone, and null selects a wording without an address.
 */
export function ResendEmailScene({ email, onChangeEmail }: { readonly email: string | null; readonly onChangeEmail: () => void }) {
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const resend = () => {
    // Both results are cleared before the request, so the notice of an earlier attempt is not
    // taken for that of the new one.
    setSent(false);
    setError(null);
    resendVerificationEmail().then(
      () => setSent(true),
      (failure: unknown) => setError(verificationErrorOf(failure, 'email') ?? intl.string(t.VERIFICATION_REQUEST_FAILED)),
    );
  };
  // Success and failure share one line of text. It is null before the first press and while a
  // request runs after a press, and then nothing is drawn.
  const notice = sent ? intl.string(t.VERIFICATION_EMAIL_RESENT) : error;
  return (
    <EmptyStateScene
      testID="verification-resend-email"
      title={intl.string(t.VERIFICATION_RESEND_EMAIL_TITLE)}
      body={email == null ? intl.string(t.VERIFICATION_RESEND_EMAIL_BODY_NO_ADDRESS) : intl.formatToPlainString(t.VERIFICATION_RESEND_EMAIL_BODY, { email })}
      button={intl.string(t.VERIFICATION_RESEND_EMAIL)}
      onPress={resend}
    >
      {notice == null ? null : (
        <Text variant="text-sm/medium" color="text-muted" testID="verification-resend-email-notice">
          {notice}
        </Text>
      )}
      <Button variant="tertiary" text={intl.string(t.VERIFICATION_CHANGE_EMAIL)} onPress={onChangeEmail} testID="verification-change-email" />
    </EmptyStateScene>
  );
}
