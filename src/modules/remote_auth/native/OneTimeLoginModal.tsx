// The modal of a one-time login link: it says what the link does and sends
// nothing until the user confirms; after a success it shows so and closes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { attemptOneTimeLogin, ONE_TIME_LOGIN_MODAL_KEY, type OneTimeLoginResult } from '../OneTimeLogin.ts';
import { openAlreadyLoggedInAlert, openInvalidLoginAlert } from './OneTimeLoginAlerts.tsx';
import { RemoteAuthStatusView } from './RemoteAuthStatusView.tsx';

const ALERTS = { invalidLogin: openInvalidLoginAlert, alreadyLoggedIn: openAlreadyLoggedInAlert };

export default function OneTimeLoginModal({ token }: { readonly token?: string | null }) {
  const [result, setResult] = useState<OneTimeLoginResult | 'pending' | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingClose = useRef<{ close: () => void; delayMs: number } | null>(null);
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
      // Closed already while the request was out: no timer, or it would close
      // whatever modal is open under the key by then.
      if (!mounted.current) return;
      pendingClose.current = { close, delayMs };
    }).then((outcome) => {
      if (mounted.current) setResult(outcome);
    });
  };

  // The delay counts from the success on screen, so a busy device still shows it for that long.
  useEffect(() => {
    const pending = pendingClose.current;
    if (result !== 'success' || pending == null) return;
    pendingClose.current = null;
    closeTimer.current = setTimeout(pending.close, pending.delayMs);
  }, [result]);

  return (
    <RemoteAuthStatusView
      testID="one-time-login-modal"
      title={intl.string(t.ONE_TIME_LOGIN_TITLE)}
      caption={intl.string(result === 'success' ? t.ONE_TIME_LOGIN_SUCCESS : t.ONE_TIME_LOGIN_BODY)}
    >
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
    </RemoteAuthStatusView>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: tokens.space.PX_8 },
});
