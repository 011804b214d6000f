// The login screen: e-mail or username and password. A refusal shows the
// service's field errors under their fields (one text for both once, above
// them; an error on a field not drawn here, or the service's message, above
// them too); editing a field hides its error. A suspended account is said so;
// a login that needs a second factor goes on to the code screen. Under the
// fields, links lead to the reset request and explain password managers.
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { LoginStates } from '../../../constants/LoginStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { EyeIcon, EyeSlashIcon } from '../../../design/components/Icon/icons.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { openRemoteAuthLogin } from '../../remote_auth/RemoteAuthModals.ts';
import { login as loginWithPassword } from '../AuthenticationActionCreators.ts';
import AuthenticationStore from '../AuthenticationStore.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { AuthFormView } from './AuthFormView.tsx';
import { handlePressPasswordManagerHint } from './handlePressPasswordManagerHint.ts';
import { LinkButton } from './LinkButton.tsx';
import { getError, getFirstError, suspendedMessage, useIsMultiAccountLogin, useLoginReset } from './AuthFormUtils.ts';

/**
 * Takes the kind of a failed login, not its text; see the catch in submit.
 */
const logger = new Logger('LoginScreen');

/**
 * Sent along with each password login from this screen to name where it came from.
 */
export const LOGIN_SOURCE = 'login_screen';

/** The message of a failure that left no errors in the store (the request never got an answer). */
function failureMessage(error: unknown): string {
  // An Error with a message is shown in its own words; an Error with an empty message, or a thrown
  // value that is no Error, falls back to the general text.
  return error instanceof Error && error.message !== '' ? error.message : intl.string(t.AUTH_LOGIN_FAILED);
}

/**
 * The typed text, the edit marks and a local failure live in this component, while the service's
 * errors and the login status come from the store. Submitting changes the store, and the screen
 * follows it: errors are sorted into field or general lines on each render, and the second-factor
 * status moves the stack on.
 */
export function LoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, typeof AuthStates.LOGIN>) {
  // The reset runs on unmount. Going on to the code screen pushes on top and leaves this screen
  // mounted, so a half-done login survives that step.
  useLoginReset();
  const isMultiAccount = useIsMultiAccountLogin();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Holds only what the store's errors do not: a request that failed without leaving any, or a
  // suspended account.
  const [failure, setFailure] = useState<string | null>(null);
  // Marks fields changed since the last submit. They hide a stored error without removing it from
  // the store, and the next submit clears both marks.
  const [edited, setEdited] = useState({ login: false, password: false });
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);
  const loginStatus = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getLoginStatus());
  const errors = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getErrors());

  // Navigating is a side effect, so it waits for the render to finish. It runs on mount and when
  // the status changes, so typing in a field does not navigate again.
  useEffect(() => {
    if (loginStatus === LoginStates.MFA_STEP) navigation.navigate(AuthStates.MFA);
  }, [loginStatus, navigation]);

  // Spaces around the login do not count, but a password is taken exactly as typed, so one made of
  // spaces is enough to submit.
  const canSubmit = login.trim() !== '' && password !== '';
  const submit = () => {
    // The keyboard's go key calls this directly, past the button's disabled state, so the same
    // conditions are tested again here. Without them a second press could send a second request.
    if (submitting || !canSubmit) return;
    setSubmitting(true);
    setFailure(null);
    // Unmarks the fields so that errors from this attempt can show even where the user had edited.
    setEdited({ login: false, password: false });
    // The promise also resolves when a code is still needed or the account is suspended, so
    // resolving does not mean signed in. suspendedMessage tells these apart, and its null leaves
    // no failure on screen.
    loginWithPassword({ login: login.trim(), password, source: LOGIN_SOURCE, isMultiAccount })
      .then(() => setFailure(suspendedMessage()))
      .catch((error: unknown) => {
        // The store holds the errors of a refusal; anything else is said here.
        if (AuthenticationStore.getErrors() == null) setFailure(failureMessage(error));
        // Logs just the error's name, or the type of a thrown non-error, so that message text
        // stays out of the log.
        logger.info('Login failed', error instanceof Error ? error.name : typeof error);
      })
      .finally(() => setSubmitting(false));
  };

  // An error filed under "email" is shown at the login field too, but "login" wins when both
  // exist. These stored values are kept apart from the shown ones below: the general fallback
  // tests the stored ones, so hiding an error by editing does not bring up a general message in
  // its place.
  const storedLoginError = getError('login', errors) ?? getError('email', errors);
  const storedPasswordError = getError('password', errors);
  // A refusal on none of the fields drawn here still says something.
  const otherError =
    errors != null && storedLoginError == null && storedPasswordError == null ? (getError('message', errors) ?? getFirstError(errors) ?? intl.string(t.AUTH_LOGIN_FAILED)) : null;
  let loginError = edited.login ? null : storedLoginError;
  let passwordError = edited.password ? null : storedPasswordError;
  // Take "Invalid." on both fields: it becomes the shared text, shown once above, and both fields
  // keep their error look. Once the login is edited, its error is null, nothing is shared any
  // more, and "Invalid." moves under the password field alone.
  const sharedError = loginError != null && loginError === passwordError ? loginError : null;
  // Without this the same text would appear under both fields as well as above them.
  if (sharedError != null) loginError = passwordError = null;
  // A local failure comes first. The other two cannot both be set, since one needs both stored
  // field errors to be null and the other needs both to be present.
  const generalError = failure ?? otherError ?? sharedError;
  // Typing hides this field's error at once. The update builds on the latest marks, so the
  // password's mark is kept.
  const changeLogin = (text: string) => {
    setLogin(text);
    setEdited((fields) => ({ ...fields, login: true }));
  };
  // The counterpart for the password; the login field's error stays until that field is edited or
  // a new attempt is made.
  const changePassword = (text: string) => {
    setPassword(text);
    setEdited((fields) => ({ ...fields, password: true }));
  };

  return (
    <AuthFormView testID="login-screen" title={intl.string(t.AUTH_LOGIN_TITLE)} subtitle={intl.string(t.AUTH_LOGIN_SUBTITLE)}>
      {generalError != null ? (
        <Text testID="login-error" variant="text-sm/medium" color="text-feedback-critical" accessibilityRole="alert">
          {generalError}
        </Text>
      ) : null}
      <View style={{ gap: 16 }}>
        <TextInput
          testID="login-field"
          label={intl.string(t.AUTH_LOGIN_FIELD)}
          value={login}
          onChange={changeLogin}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          status={loginError != null || sharedError != null ? 'error' : 'default'}
          errorMessage={loginError ?? undefined}
        />
        <TextInput
          testID="password-field"
          ref={passwordRef}
          label={intl.string(t.AUTH_PASSWORD_FIELD)}
          value={password}
          onChange={changePassword}
          secureTextEntry={!passwordShown}
          trailingIcon={passwordShown ? EyeSlashIcon : EyeIcon}
          trailingPressableProps={{
            // Flips the latest value, and with it the masking, the icon and the spoken label,
            // which all derive from this one flag.
            onPress: () => setPasswordShown((shown) => !shown),
            accessibilityLabel: intl.string(passwordShown ? t.AUTH_PASSWORD_HIDE : t.AUTH_PASSWORD_SHOW),
          }}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          returnKeyType="go"
          onSubmitEditing={submit}
          status={passwordError != null || sharedError != null ? 'error' : 'default'}
          errorMessage={passwordError ?? undefined}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 }}>
          <LinkButton testID="forgot-password" text={intl.string(t.AUTH_FORGOT_PASSWORD)} variant="text-sm/medium" onPress={() => navigation.navigate(AuthStates.PASSWORD_RESET_REQUEST, { login: login.trim() })} />
          <LinkButton testID="password-manager-hint" text={intl.string(t.AUTH_PASSWORD_MANAGER_HINT)} variant="text-sm/medium" onPress={handlePressPasswordManagerHint} />
        </View>
      </View>
      <Button text={intl.string(t.AUTH_LOGIN_BUTTON)} onPress={submit} loading={submitting} disabled={!canSubmit} size="lg" />
      {/* A QR login signs this device in outright; adding an account goes by password. */}
      {isMultiAccount ? null : <Button testID="login-with-qr-code" text={intl.string(t.REMOTE_AUTH_LOGIN_BUTTON)} variant="secondary" onPress={openRemoteAuthLogin} disabled={submitting} size="lg" />}
    </AuthFormView>
  );
}

export default LoginScreen;
