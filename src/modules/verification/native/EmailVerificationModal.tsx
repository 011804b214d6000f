// The e-mail verification modal. For a person without a confirmed address:
// the address and its link. For a change of a confirmed address: the reason,
// a code mailed to the current address, then the new address.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { close } from '../../../actions/closeEmailVerificationModal.ts';
import { confirmEmailChange, getChangeEmailReasonDisplayText, sendConfirmationCode } from '../../../actions/ChangeEmailActionCreators.ts';
import { verificationErrorOf } from '../../../actions/PhoneActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import UserStore from '../../user/UserStore.ts';
import { ChangeEmailReasons, VerificationModalScenes } from '../VerificationConstants.ts';
import { emailSceneFor } from '../VerificationModalSteps.ts';
import { EnterEmailScene, ResendEmailScene, SceneText } from './VerificationScenes.tsx';

/**
 * Both names are keys in the same screens object as the members of VerificationModalScenes, so
 * they must differ from all of those. The full-screen modal has no such scenes, which is why they
 * are declared here.
 */
const CHANGE_REASON = 'CHANGE_REASON';
const CHANGE_CODE = 'CHANGE_CODE';

const useStyles = createStyles({
  scene: { flexGrow: 1, padding: 16, gap: 12 },
});

/**
 * Tapping a reason acts at once; there is no separate submit button. The chosen reason stays in
 * this component's state, where it picks the highlighted button and decides whether the scam
 * warning shows.
 */
function ChangeReason({ onNext }: { readonly onNext: () => void }) {
  const styles = useStyles();
  const [error, setError] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const pick = (picked: string) => {
    setReason(picked);
    setError(null);
    // `onNext` runs only after the request succeeds, so the code scene is not reached without a
    // code having been requested. On failure the reason stays highlighted, and tapping any reason
    // tries again.
    sendConfirmationCode(false).then(onNext, (failure: unknown) => setError(verificationErrorOf(failure, 'email') ?? intl.string(t.VERIFICATION_REQUEST_FAILED)));
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} testID="email-change-reason">
      <SceneText title={intl.string(t.CHANGE_EMAIL_TITLE)} body={intl.string(t.CHANGE_EMAIL_REASON_PROMPT)} />
      {Object.values(ChangeEmailReasons).map((member) => (
        <Button key={member} variant={reason === member ? 'primary' : 'secondary'} text={getChangeEmailReasonDisplayText(member)} onPress={() => pick(member)} testID={`email-change-reason-${member}`} />
      ))}
      {reason === ChangeEmailReasons.QUORRAL_EMPLOYEE_ASKED_ME_TO || reason === ChangeEmailReasons.SOMEONE_ASKED_ME_TO ? (
        <Text variant="text-sm/medium" color="text-feedback-warning">
          {intl.string(t.CHANGE_EMAIL_SCAM_WARNING)}
        </Text>
      ) : null}
      {error == null ? null : (
        <Text variant="text-sm/medium" color="text-feedback-critical">
          {error}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Exchanges the code for an e-mail token, which the next scene sends along with the new address.
 */
function ChangeCode({ onConfirmed }: { readonly onConfirmed: (emailToken: string) => void }) {
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = () => {
    // The keyboard's submit key calls this too and does not go through the button's `disabled`
    // state, so an empty code and a second submit during a request are stopped here.
    if (code === '' || busy) return;
    setBusy(true);
    confirmEmailChange(code).then(
      (body) => {
        setBusy(false);
        // The response is untyped, so the token is checked before use. A success without a string
        // token is shown as a failed request and the person stays here, since the new address is
        // to be sent with that token.
        const token = (body as { token?: unknown } | null)?.token;
        if (typeof token === 'string') onConfirmed(token);
        else setError(intl.string(t.VERIFICATION_REQUEST_FAILED));
      },
      (failure: unknown) => {
        setBusy(false);
        setError(verificationErrorOf(failure, 'code') ?? intl.string(t.VERIFICATION_REQUEST_FAILED));
      },
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.scene} testID="email-change-code">
      <SceneText title={intl.string(t.VERIFICATION_ENTER_CODE_TITLE)} body={intl.string(t.CHANGE_EMAIL_CODE_BODY)} />
      <TextInput
        label={intl.string(t.VERIFICATION_CODE_FIELD)}
        value={code}
        keyboardType="number-pad"
        onChange={(text) => {
          // Spaces, dashes and letters are dropped, so "12-34 5" becomes "12345". The code stays a
          // string, which keeps leading zeros.
          setCode(text.replace(/\D/g, ''));
          setError(null);
        }}
        onSubmitEditing={submit}
        status={error == null ? 'default' : 'error'}
        errorMessage={error ?? undefined}
        testID="email-change-code-field"
      />
      <Button text={intl.string(t.VERIFICATION_INTERSTITIAL_BUTTON)} onPress={submit} loading={busy} disabled={code === ''} testID="email-change-code-submit" />
      <Button variant="tertiary" text={intl.string(t.VERIFICATION_RESEND_CODE)} onPress={() => void sendConfirmationCode(true).catch(() => setError(intl.string(t.VERIFICATION_REQUEST_FAILED)))} />
    </ScrollView>
  );
}

/**
 * The change path runs CHANGE_REASON, CHANGE_CODE, ENTER_EMAIL, RESEND_EMAIL; the other path
 * starts at one of the last two. Scenes hand values on through route params, so a param's name
 * must match between the push and the render that reads it.
 */
function buildScreens(): NavigatorScreens {
  return {
    [CHANGE_REASON]: { title: '', render: ({ navigation }) => <ChangeReason onNext={() => navigation.push(CHANGE_CODE)} /> },
    [CHANGE_CODE]: { title: '', render: ({ navigation }) => <ChangeCode onConfirmed={(emailToken) => navigation.push(VerificationModalScenes.ENTER_EMAIL, { emailToken })} /> },
    [VerificationModalScenes.ENTER_EMAIL]: {
      title: '',
      // `emailToken` is there only when the code scene pushed this one. As the first scene, or
      // when pushed from RESEND_EMAIL, it has none and the address is sent without a token.
      render: ({ navigation, route }) => (
        <EnterEmailScene emailToken={(route.params as { emailToken?: string } | undefined)?.emailToken} onSet={(email) => navigation.push(VerificationModalScenes.RESEND_EMAIL, { email })} />
      ),
    },
    [VerificationModalScenes.RESEND_EMAIL]: {
      title: '',
      // This is the end of both paths, so it is the scene that carries the button closing the
      // modal.
      headerRight: () => <Button variant="tertiary" size="sm" text={intl.string(t.VERIFICATION_DONE)} onPress={close} testID="email-verification-done" />,
      render: ({ navigation, route }) => <ResendEmailScene email={(route.params as { email?: string | null } | undefined)?.email ?? null} onChangeEmail={() => navigation.push(VerificationModalScenes.ENTER_EMAIL)} />,
    },
  };
}

export default function EmailVerificationModal({ isChangeEmail = false }: { readonly isChangeEmail?: boolean }) {
  // The initialiser runs once per mount, so the starting scene does not change when the address is
  // set while the modal is open. With `isChangeEmail` false, a null or empty address starts at
  // ENTER_EMAIL and any other at RESEND_EMAIL.
  const [{ screens, first }] = useState(() => {
    const email = UserStore.getCurrentUser()?.email ?? null;
    return { screens: buildScreens(), first: isChangeEmail ? CHANGE_REASON : emailSceneFor(email) };
  });
  // RESEND_EMAIL shows this address when it is the first scene; the other possible first scenes do
  // not read the param.
  const email = UserStore.getCurrentUser()?.email ?? null;
  return <Navigator screens={screens} initialRouteStack={[{ name: first, params: { email } }]} />;
}
