// The second step of a login: a security key, a code from the authenticator
// app, an SMS code or a backup code, among the methods the service offered
// (a security key only where the device has a passkey service). A wrong code
// shows the service's message (until the code is edited) and leaves the step
// open for another try; a suspended account is said so. Going back waits for
// a code being checked.
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t, type MessageKey } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { BACKUP_CODE_MAX_LENGTH, SMS_CODE_LENGTH, TOTP_CODE_LENGTH } from '../../../shared/MFA.ts';
import { hasWebAuthn } from '../../webauthn/MFAUtils.ts';
import { sendLoginMFASMS } from '../../mfa/MFAActionCreators.ts';
import { MFACodeInput } from '../../mfa/native/MFACodeInput.tsx';
import { SMSCodeSender } from '../../mfa/native/SMSCodeSender.tsx';
import { WebAuthnScreen } from '../../mfa/native/WebAuthnScreen.tsx';
import { isWebAuthnSupported } from '../../webauthn/WebAuthn.ts';
import { loginMFAv2 } from '../AuthenticationActionCreators.ts';
import AuthenticationStore from '../AuthenticationStore.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { AuthFormView } from './AuthFormView.tsx';
import { suspendedMessage, useIsMultiAccountLogin, useLoginReset } from './AuthFormUtils.ts';
import { LOGIN_SOURCE } from './LoginScreen.tsx';

/** The code methods this screen takes, in the order offered. */
const CODE_METHODS = {
  webauthn: { label: 'AUTH_MFA_METHOD_WEBAUTHN', description: 'AUTH_MFA_WEBAUTHN_DESCRIPTION', maxLength: 0, keyboardType: 'default' },
  totp: { label: 'AUTH_MFA_METHOD_TOTP', description: 'AUTH_MFA_TOTP_DESCRIPTION', maxLength: TOTP_CODE_LENGTH, keyboardType: 'number-pad' },
  backup: { label: 'AUTH_MFA_METHOD_BACKUP', description: 'AUTH_MFA_BACKUP_DESCRIPTION', maxLength: BACKUP_CODE_MAX_LENGTH, keyboardType: 'default' },
  sms: { label: 'AUTH_MFA_METHOD_SMS', description: 'AUTH_MFA_SMS_DESCRIPTION', maxLength: SMS_CODE_LENGTH, keyboardType: 'number-pad' },
} as const satisfies Record<string, { label: MessageKey; description: MessageKey; maxLength: number; keyboardType: 'number-pad' | 'default' }>;

/**
 * The union of the table's keys, so a new entry in the table is at once a method that the guard
 * below can admit and the picker can show.
 */
type CodeMethod = keyof typeof CODE_METHODS;

/**
 * Narrows a method name from the store or the radio group to one this device can use. The security
 * key is decided on its own line because it is also a key of the table, so the lookup alone would
 * offer it on a device that can't use it. `Object.hasOwn` keeps inherited names such as "toString"
 * from passing as methods.
 */
function isCodeMethod(type: string): type is CodeMethod {
  if (type === 'webauthn') return hasWebAuthn() && isWebAuthnSupported();
  return Object.hasOwn(CODE_METHODS, type);
}

export function MFALoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, typeof AuthStates.MFA>) {
  useLoginReset();
  const isMultiAccount = useIsMultiAccountLogin();
  // Keeps the order in which the store lists the methods. That order matters because the first one
  // left after the filter is preselected.
  const methods = useStateFromStoresArray([AuthenticationStore], () =>
    AuthenticationStore.getMFAMethods()
      .map((method) => method.type)
      .filter(isCodeMethod),
  );
  const ticket = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getMFATicket());
  const webauthnChallenge = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getMFAWebAuthnChallenge());
  const [chosen, setChosen] = useState<CodeMethod | null>(null);
  // Worked out on each render rather than kept in state, so a choice that the list no longer holds
  // falls back without an effect. With "sms" chosen and the list now totp and backup, the result
  // is "totp"; with an empty list it is null.
  const method = chosen != null && methods.includes(chosen) ? chosen : (methods[0] ?? null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // The radio group hands over a plain string, so the guard runs again before it becomes the
  // choice. The typed code and the error are dropped because both belong to the method being left,
  // and the next one may allow another length.
  const choose = (next: string) => {
    if (!isCodeMethod(next)) return;
    setChosen(next);
    setCode('');
    setError(null);
  };

  // Both ways of answering end here: the code field through `submit`, and the security key screen
  // directly with its own answer. An empty answer, or one given while another is being checked, is
  // dropped.
  const send = (answer: string) => {
    if (method == null || submitting || answer === '') return;
    setSubmitting(true);
    setError(null);
    // Fulfilment alone doesn't clear the step: `suspendedMessage()` is asked for the outcome, and
    // its text or null becomes the error. A rejection shows its own message if it is an Error with
    // a non-empty one, else the general login failure. `finally` follows both ways, so the buttons
    // are freed after either.
    loginMFAv2({ code: answer, ticket, mfaType: method, source: LOGIN_SOURCE, isMultiAccount })
      .then(() => setError(suspendedMessage()))
      .catch((failure: unknown) => setError(failure instanceof Error && failure.message !== '' ? failure.message : intl.string(t.AUTH_LOGIN_FAILED)))
      .finally(() => setSubmitting(false));
  };

  // Trimming lets a code pasted with spaces around it through. Spaces alone become an empty
  // answer, which `send` drops; the keyboard's submit key needs that, since it doesn't pass the
  // button's disabled state.
  const submit = () => send(code.trim());

  const changeCode = (text: string) => {
    setCode(text);
    setError(null);
  };

  // This return has to stay below the hooks above, which React needs to run in the same order on
  // each render. With no usable method, going back is the one action left.
  if (method == null) {
    return (
      <AuthFormView testID="mfa-screen" title={intl.string(t.AUTH_MFA_TITLE)} subtitle={intl.string(t.AUTH_MFA_NO_CODE_METHOD)}>
        <Button text={intl.string(t.AUTH_MFA_BACK)} variant="secondary" onPress={() => navigation.goBack()} size="lg" />
      </AuthFormView>
    );
  }
  const shown = CODE_METHODS[method];
  // The picker appears only when there is a real choice. The SMS sender is keyed by the ticket, so
  // a new ticket mounts a fresh sender instead of carrying over the state of the old one.
  return (
    <AuthFormView testID="mfa-screen" title={intl.string(t.AUTH_MFA_TITLE)} subtitle={intl.string(t[shown.description])}>
      {methods.length > 1 ? (
        <TableRadioGroup title={intl.string(t.AUTH_MFA_CHOOSE_METHOD)} value={method} onChange={choose}>
          {methods.map((type) => (
            <TableRadioRow key={type} value={type} label={intl.string(t[CODE_METHODS[type].label])} />
          ))}
        </TableRadioGroup>
      ) : null}
      {method === 'webauthn' ? (
        <WebAuthnScreen challenge={webauthnChallenge ?? ''} onSubmit={send} submitting={submitting} error={error} onError={setError} location="login_mfa" description={t.AUTH_MFA_WEBAUTHN_DESCRIPTION} />
      ) : (
        <>
          {method === 'sms' ? <SMSCodeSender key={ticket} ticket={ticket} send={() => sendLoginMFASMS(ticket)} /> : null}
          <CodeField method={method} code={code} onChange={changeCode} onSubmit={submit} error={error} />
          <Button text={intl.string(t.AUTH_MFA_CONFIRM)} onPress={submit} loading={submitting} disabled={code.trim() === ''} size="lg" />
        </>
      )}
      <Button text={intl.string(t.AUTH_MFA_BACK)} variant="secondary" onPress={() => navigation.goBack()} disabled={submitting} size="lg" />
    </AuthFormView>
  );
}

/**
 * Holds no state of its own: the text and error stay in the screen, where `choose` can clear them
 * together. The security key is excluded by type, as its table entry has a length of 0 and no text
 * field could take a code under it.
 */
function CodeField({ method, code, onChange, onSubmit, error }: { method: Exclude<CodeMethod, 'webauthn'>; code: string; onChange: (text: string) => void; onSubmit: () => void; error: string | null }) {
  const shown = CODE_METHODS[method];
  return <MFACodeInput label={intl.string(t.AUTH_MFA_CODE_FIELD)} value={code} onChange={onChange} onSubmit={onSubmit} maxLength={shown.maxLength} keyboardType={shown.keyboardType} error={error} />;
}

export default MFALoginScreen;
