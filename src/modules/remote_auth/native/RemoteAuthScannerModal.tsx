// The signed-in device's side of a QR login: scan a code; a login code is
// claimed (which tells the other device nothing) and waits for the user's
// answer; only "Yes" lets the other device in as this user. Any other code is
// an ordinary link, behind the link gate. Leaving before answering turns the other device away.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import QRScanner from '../../../packages/rtn-codegen/QRScannerNativeComponent.ts';
import { handleClick } from '../../links/handleClick.ts';
import { findRemoteAuthFingerprintInURL } from '../findRemoteAuthFingerprint.ts';
import { approveRemoteAuthSession, cancelRemoteAuthSession, claimRemoteAuthSession } from '../RemoteAuthActionCreators.ts';
import { RemoteAuthLoading } from './RemoteAuthLoading.tsx';
import { RemoteAuthNotFound } from './RemoteAuthNotFound.tsx';
import { RemoteAuthStatusView, remoteAuthStyles, useRemoteAuthPageStyles } from './RemoteAuthStatusView.tsx';

const logger = new Logger('RemoteAuthScannerModal');


type Phase =
  | { readonly kind: 'scanning' }
  | { readonly kind: 'claiming' }
  | { readonly kind: 'not_found' }
  | { readonly kind: 'confirm'; readonly handshakeToken: string; readonly deciding: boolean; readonly failed: boolean }
  | { readonly kind: 'approved' };

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown fault';
}

export default function RemoteAuthScannerModal() {
  const { page } = useRemoteAuthPageStyles();
  const [phase, setPhase] = useState<Phase>({ kind: 'scanning' });
  // The claim still waiting for an answer, turned away if the modal goes first.
  const undecided = useRef<string | null>(null);
  const mounted = useRef(true);
  // The scanner goes on reading codes: only the first one counts.
  const handled = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const handshakeToken = undecided.current;
      undecided.current = null;
      if (handshakeToken != null) cancelRemoteAuthSession(handshakeToken).catch((error: unknown) => logger.warn(`The login was not turned away: ${failureText(error)}`));
    };
  }, []);
  const update = (next: Phase) => {
    if (mounted.current) setPhase(next);
  };

  const scanned = (data: string) => {
    if (handled.current) return;
    handled.current = true;
    const fingerprint = findRemoteAuthFingerprintInURL(data);
    if (fingerprint == null) {
      // Any other code is a link the user cannot read: it passes the app's
      // link gate like a masked link in a chat.
      pop();
      handleClick({ href: data });
      return;
    }
    setPhase({ kind: 'claiming' });
    claimRemoteAuthSession(fingerprint).then(
      (handshakeToken) => {
        if (handshakeToken == null) return update({ kind: 'not_found' });
        if (!mounted.current) {
          cancelRemoteAuthSession(handshakeToken).catch(() => {});
          return;
        }
        undecided.current = handshakeToken;
        update({ kind: 'confirm', handshakeToken, deciding: false, failed: false });
      },
      (error: unknown) => {
        logger.warn(`The login code could not be checked: ${failureText(error)}`);
        update({ kind: 'not_found' });
      },
    );
  };

  const approve = (handshakeToken: string) => {
    update({ kind: 'confirm', handshakeToken, deciding: true, failed: false });
    approveRemoteAuthSession(handshakeToken).then(
      () => {
        undecided.current = null;
        update({ kind: 'approved' });
      },
      (error: unknown) => {
        logger.warn(`The login was not approved: ${failureText(error)}`);
        // 404: the login is gone (timed out, or approved elsewhere); a retry cannot help.
        if (error instanceof APIError && error.status === 404) {
          undecided.current = null;
          update({ kind: 'not_found' });
          return;
        }
        update({ kind: 'confirm', handshakeToken, deciding: false, failed: true });
      },
    );
  };

  const refuse = () => {
    // Closing turns the claim away (see the effect above).
    pop();
  };

  switch (phase.kind) {
    case 'scanning':
      return (
        <View testID="remote-auth-scanner" style={page}>
          <QRScanner style={styles.fill} onQRCodeFound={(event) => scanned(event.nativeEvent.data)} />
          <RemoteAuthStatusView testID="remote-auth-scanner-caption" title={intl.string(t.REMOTE_AUTH_SCANNER_TITLE)} caption={intl.string(t.REMOTE_AUTH_SCANNER_CAPTION)}>
            {/* A way out without scanning: a browser has no hardware back to close the modal. */}
            <Button testID="remote-auth-scanner-close" text={intl.string(t.REMOTE_AUTH_SCANNER_CLOSE)} variant="secondary" onPress={() => pop()} size="lg" />
          </RemoteAuthStatusView>
        </View>
      );
    case 'claiming':
      return <RemoteAuthLoading />;
    case 'not_found':
      return <RemoteAuthNotFound />;
    case 'confirm':
      return (
        <RemoteAuthStatusView testID="remote-auth-confirm" title={intl.string(t.REMOTE_AUTH_APPROVE_TITLE)} caption={intl.string(t.REMOTE_AUTH_APPROVE_CAPTION)}>
          {phase.failed ? (
            <Text testID="remote-auth-error" variant="text-sm/medium" color="text-feedback-critical" style={remoteAuthStyles.centred}>
              {intl.string(t.REMOTE_AUTH_FAILED)}
            </Text>
          ) : null}
          <Button testID="remote-auth-approve" text={intl.string(t.REMOTE_AUTH_APPROVE_CONFIRM)} loading={phase.deciding} onPress={() => approve(phase.handshakeToken)} size="lg" />
          <Button testID="remote-auth-cancel" text={intl.string(t.ALERT_CANCEL)} variant="secondary" disabled={phase.deciding} onPress={refuse} size="lg" />
        </RemoteAuthStatusView>
      );
    case 'approved':
      return (
        <RemoteAuthStatusView testID="remote-auth-approved" title={intl.string(t.REMOTE_AUTH_APPROVED_TITLE)}>
          <Button testID="remote-auth-done" text={intl.string(t.REMOTE_AUTH_DONE)} onPress={() => pop()} size="lg" />
        </RemoteAuthStatusView>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
