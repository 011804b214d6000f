// The two alerts of a one-time login link: it did not sign in, or someone is
// signed in already.
import { View } from 'react-native';
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { openAlert } from '../../../design/components/Alert/useAlertStore.ts';
import { CircleXIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * The modal's test compares the alert stack with these literal strings, so a change here has to be
 * made there too.
 */
export const INVALID_LOGIN_ALERT_KEY = 'invalid-login-alert';
export const ALREADY_LOGGED_IN_ALERT_KEY = 'already-logged-in-alert';

/**
 * Half of this is the corner radius: 40 gives 20, which turns the square into a circle.
 */
const ERROR_ICON_SIZE = 40;

const useStyles = createStyles({
  icon: {
    width: ERROR_ICON_SIZE,
    height: ERROR_ICON_SIZE,
    borderRadius: ERROR_ICON_SIZE / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: tokens.colors.STATUS_DANGER,
    ...tokens.shadows.SHADOW_HIGH,
  },
});

function ErrorIconHeader() {
  const styles = useStyles();
  return (
    <View testID="one-time-login-error-icon" style={styles.icon}>
      <CircleXIcon size="md" color="#ffffff" />
    </View>
  );
}

function OneTimeLoginAlert({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <AlertModal
      header={<ErrorIconHeader />}
      title={title}
      content={body}
      actions={
        <AlertActions>
          <AlertActionButton key="confirm" testID="one-time-login-alert-confirm" text={intl.string(t.ALERT_OKAY)} variant="primary" />
        </AlertActions>
      }
    />
  );
}

/**
 * A plain function rather than a hook, so the login attempt can call it outside rendering; the
 * texts are looked up at the moment of opening.
 */
export function openInvalidLoginAlert(): void {
  openAlert(INVALID_LOGIN_ALERT_KEY, <OneTimeLoginAlert title={intl.string(t.ONE_TIME_LOGIN_INVALID_TITLE)} body={intl.string(t.ONE_TIME_LOGIN_INVALID_BODY)} />);
}

/**
 * The name is optional because a session can exist without a known username at this point.
 */
export function openAlreadyLoggedInAlert(username: string | null | undefined): void {
  // Null and undefined fall back to the translated wording, so null reads "already logged in as
  // current user". An empty string is kept, since ?? does not replace it.
  const name = username ?? intl.string(t.ONE_TIME_LOGIN_CURRENT_USER);
  openAlert(
    ALREADY_LOGGED_IN_ALERT_KEY,
    <OneTimeLoginAlert title={intl.string(t.ONE_TIME_LOGIN_ALREADY_TITLE)} body={intl.formatToPlainString(t.ONE_TIME_LOGIN_ALREADY_BODY, { username: name })} />,
  );
}
