// The SMS part of a code screen: sends the code when it is first shown, says
// where it went, and offers another once the countdown has run out.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { failureMessage } from '../MFAActionCreators.ts';
import { getFormattedExplainer } from './getFormattedExplainer.ts';
import { MFAButton } from './MFAButton.tsx';

/** Seconds before another SMS code may be asked for. */
export const SMS_RESEND_COUNTDOWN_S = 30;

/** Sends an SMS code when shown, and again on request once the countdown is over. */
export function SMSCodeSender({ send: sendCode, phone }: { send: () => Promise<string | null>; phone?: string | undefined }) {
  const [countdown, setCountdown] = useState(0);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const send = () => {
    setSending(true);
    setFailure(null);
    sendCode()
      .then((to) => {
        setSentTo(to ?? phone ?? null);
        setCountdown(SMS_RESEND_COUNTDOWN_S);
      })
      .catch((error: unknown) => setFailure(failureMessage(error, t.MFA_SMS_SEND_FAILED)))
      .finally(() => setSending(false));
  };
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => sendRef.current(), []);
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  return (
    <View style={{ gap: tokens.space.PX_8 }}>
      <Text testID="mfa-sms-explainer" variant="text-md/medium" color="text-muted">
        {getFormattedExplainer(countdown)}
      </Text>
      {sentTo != null ? <Text variant="text-sm/medium" color="text-muted">{intl.formatToPlainString(t.MFA_SMS_SENT_TO, { phone: sentTo })}</Text> : null}
      {failure != null ? <Text variant="text-sm/medium" color="text-feedback-critical">{failure}</Text> : null}
      <MFAButton testID="mfa-sms-resend" variant="secondary" text={intl.string(t.MFA_SMS_RESEND)} onPress={send} loading={sending} disabled={countdown > 0} />
    </View>
  );
}

export default SMSCodeSender;
