// The modal of a one-time login link: it says what the link does and sends
// nothing until the user confirms; after a success it shows so and closes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { attemptOneTimeLogin, ONE_TIME_LOGIN_MODAL_KEY, type OneTimeLoginResult } from '../OneTimeLogin.ts';
import { openAlreadyLoggedInAlert, openInvalidLoginAlert } from './OneTimeLoginAlerts.tsx';

const ALERTS = { invalidLogin: openInvalidLoginAlert, alreadyLoggedIn: openAlreadyLoggedInAlert };

export default function OneTimeLoginModal({ token }: { readonly token?: string | null }) {
  const [result, setResult] = useState<OneTimeLoginResult | 'pending' | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current != null) clearTimeout(closeTimer.current);
    };
  }, []);

  const confirm = () => {
    if (result === 'pending' || result === 'success') return;
    setResult('pending');
    void attemptOneTimeLogin(token, ALERTS, (close, delayMs) => {
      closeTimer.current = setTimeout(close, delayMs);
    }).then((outcome) => {
      if (mounted.current) setResult(outcome);
    });
  };

  return (
    <View testID="one-time-login-modal" style={styles.container}>
      <Text variant="heading-xl/extrabold" style={styles.centred}>
        {intl.string(t.ONE_TIME_LOGIN_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
        {intl.string(result === 'success' ? t.ONE_TIME_LOGIN_SUCCESS : t.ONE_TIME_LOGIN_BODY)}
      </Text>
      {result === 'success' ? null : (
        <View style={styles.buttons}>
          <Button testID="one-time-login-confirm" text={intl.string(t.ONE_TIME_LOGIN_CONFIRM)} onPress={confirm} loading={result === 'pending'} size="lg" />
          <Button
            testID="one-time-login-cancel"
            text={intl.string(t.ALERT_CANCEL)}
            variant="secondary"
            disabled={result === 'pending'}
            onPress={() => popWithKey(ONE_TIME_LOGIN_MODAL_KEY)}
            size="lg"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  centred: { textAlign: 'center' },
  buttons: { gap: tokens.space.PX_8 },
});
