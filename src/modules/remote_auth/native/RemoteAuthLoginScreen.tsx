// The signed-out device's side of a QR login: the login link to scan, then the
// user who approved it while the sign-in finishes.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { getRemoteAuthLink } from '../RemoteAuthSocket.ts';
import { RemoteAuthStep } from '../RemoteAuthStep.ts';
import { useAuthWebsocket } from '../useAuthWebsocket.ts';
import { RemoteAuthLoading } from './RemoteAuthLoading.tsx';

const logger = new Logger('RemoteAuthLoginScreen');

export default function RemoteAuthLoginScreen() {
  const { step, fingerprint, user } = useAuthWebsocket();
  if (step === RemoteAuthStep.PENDING_REMOTE_INIT && fingerprint != null) {
    const link = getRemoteAuthLink(fingerprint);
    return (
      <View testID="remote-auth-login" style={styles.container}>
        <Text variant="heading-xl/extrabold" style={styles.centred}>
          {intl.string(t.REMOTE_AUTH_LOGIN_TITLE)}
        </Text>
        <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
          {intl.string(t.REMOTE_AUTH_LOGIN_CAPTION)}
        </Text>
        <Text testID="remote-auth-link" variant="text-sm/medium" style={styles.centred} selectable>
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
      </View>
    );
  }
  if ((step === RemoteAuthStep.PENDING_TICKET || step === RemoteAuthStep.PENDING_LOGIN) && user != null) {
    return (
      <View testID="remote-auth-pending" style={styles.container}>
        <Text variant="heading-xl/extrabold" style={styles.centred}>
          {intl.string(t.REMOTE_AUTH_CONFIRM_ON_OTHER_DEVICE)}
        </Text>
        <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
          {intl.formatToPlainString(t.REMOTE_AUTH_LOGGING_IN_AS, { username: user.username })}
        </Text>
      </View>
    );
  }
  return <RemoteAuthLoading />;
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  centred: { textAlign: 'center' },
});
