// The signed-out device's side of a QR login: the login link to scan, then the
// user who approved it while the sign-in finishes.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { REMOTE_AUTH_LOGIN_MODAL_KEY } from '../RemoteAuthModals.ts';
import { getRemoteAuthLink } from '../RemoteAuthSocket.ts';
import { RemoteAuthStep } from '../RemoteAuthStep.ts';
import { useAuthWebsocket } from '../useAuthWebsocket.ts';
import { RemoteAuthLoading } from './RemoteAuthLoading.tsx';
import { RemoteAuthStatusView, remoteAuthStyles } from './RemoteAuthStatusView.tsx';

const logger = new Logger('RemoteAuthLoginScreen');

// The signed-out screens give way to the signed-in ones only from the top, so
// the screen closes before the sign-in.
const closeBeforeLogin = () => popWithKey(REMOTE_AUTH_LOGIN_MODAL_KEY);

export default function RemoteAuthLoginScreen() {
  const { step, fingerprint, user } = useAuthWebsocket({ onBeforeLogin: closeBeforeLogin });
  if (step === RemoteAuthStep.PENDING_REMOTE_INIT && fingerprint != null) {
    const link = getRemoteAuthLink(fingerprint);
    return (
      <RemoteAuthStatusView testID="remote-auth-login" title={intl.string(t.REMOTE_AUTH_LOGIN_TITLE)} caption={intl.string(t.REMOTE_AUTH_LOGIN_CAPTION)}>
        <Text testID="remote-auth-link" variant="text-sm/medium" style={remoteAuthStyles.centred} selectable>
          {link}
        </Text>
        <Button
          testID="remote-auth-copy-link"
          text={intl.string(t.REMOTE_AUTH_COPY_LINK)}
          variant="secondary"
          onPress={() => {
            copy(link).catch((error: unknown) => logger.warn('The link was not copied', error instanceof Error ? error.message : error));
          }}
          size="lg"
        />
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

