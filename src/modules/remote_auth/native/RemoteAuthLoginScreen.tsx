// The signed-out device's side of a QR login: the login code to scan (its link
// in small text under it), then the user who approved it while the sign-in
// finishes. The link is not offered for copying: whoever it is sent to could
// sign this device into their own account.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { REMOTE_AUTH_LOGIN_MODAL_KEY } from '../RemoteAuthModalKeys.ts';
import { getRemoteAuthLink } from '../RemoteAuthSocket.ts';
import { RemoteAuthStep } from '../RemoteAuthStep.ts';
import { useAuthWebsocket } from '../useAuthWebsocket.ts';
import { RemoteAuthLoading } from './RemoteAuthLoading.tsx';
import { RemoteAuthQRCode } from './RemoteAuthQRCode.tsx';
import { RemoteAuthStatusView, remoteAuthStyles } from './RemoteAuthStatusView.tsx';

// The signed-out screens give way to the signed-in ones only from the top, so
// the screen closes before the sign-in.
const closeBeforeLogin = () => popWithKey(REMOTE_AUTH_LOGIN_MODAL_KEY);

export default function RemoteAuthLoginScreen() {
  const { step, fingerprint, user } = useAuthWebsocket({ onBeforeLogin: closeBeforeLogin });
  if (step === RemoteAuthStep.PENDING_REMOTE_INIT && fingerprint != null) {
    const link = getRemoteAuthLink(fingerprint);
    return (
      <RemoteAuthStatusView testID="remote-auth-login" title={intl.string(t.REMOTE_AUTH_LOGIN_TITLE)} caption={intl.string(t.REMOTE_AUTH_LOGIN_CAPTION)}>
        <RemoteAuthQRCode testID="remote-auth-qr-code" value={link} accessibilityLabel={intl.string(t.REMOTE_AUTH_QR_CODE_LABEL)} />
        <Text testID="remote-auth-link" variant="text-xs/medium" color="text-muted" style={remoteAuthStyles.centred}>
          {link}
        </Text>
        <Button testID="remote-auth-login-cancel" text={intl.string(t.ALERT_CANCEL)} variant="tertiary" onPress={closeBeforeLogin} size="lg" />
      </RemoteAuthStatusView>
    );
  }
  if ((step === RemoteAuthStep.PENDING_TICKET || step === RemoteAuthStep.PENDING_LOGIN) && user != null) {
    return (
      <RemoteAuthStatusView
        testID="remote-auth-pending"
        title={intl.string(t.REMOTE_AUTH_CONFIRM_ON_OTHER_DEVICE)}
        caption={intl.formatToPlainString(t.REMOTE_AUTH_LOGGING_IN_AS, { username: user.username })}
      />
    );
  }
  return <RemoteAuthLoading />;
}

