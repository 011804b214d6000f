// The SMS part of a code screen: sends the code when it is first shown, says
// where it went, and offers another once the countdown has run out. Shown
// again for the same ticket within the countdown (the user went to another
// method and back), it sends nothing and goes on with the countdown.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { failureMessage } from '../MFASMS.ts';
import { getFormattedExplainer } from './getFormattedExplainer.ts';
import { MFAButton } from './MFAButton.tsx';

/** Seconds before another SMS code may be asked for. */
export const SMS_RESEND_COUNTDOWN_S = 30;

/** The last code sent for each ticket still within its countdown: when, and where to. */
const lastSent = new Map<string, { at: number; to: string | null }>();

function secondsLeft(ticket: string): number {
  const now = Date.now();
  for (const [key, sent] of lastSent) if (now - sent.at >= SMS_RESEND_COUNTDOWN_S * 1000) lastSent.delete(key);
  const sent = lastSent.get(ticket);
  return sent == null ? 0 : Math.ceil(SMS_RESEND_COUNTDOWN_S - (now - sent.at) / 1000);
}

/** Sends an SMS code for `ticket` when shown (unless one went out within the countdown), and again on request once it is over. */
export function SMSCodeSender({ ticket, send: sendCode, phone }: { ticket: string; send: () => Promise<string | null>; phone?: string | undefined }) {
  const [countdown, setCountdown] = useState(() => secondsLeft(ticket));
  const [sentTo, setSentTo] = useState<string | null>(() => (countdown > 0 ? (lastSent.get(ticket)?.to ?? null) : null));
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const send = () => {
    setSending(true);
    setFailure(null);
    sendCode()
      .then((to) => {
        const shownTo = to ?? phone ?? null;
        lastSent.set(ticket, { at: Date.now(), to: shownTo });
        setSentTo(shownTo);
        setCountdown(SMS_RESEND_COUNTDOWN_S);
      })
      .catch((error: unknown) => setFailure(failureMessage(error, t.MFA_SMS_SEND_FAILED)))
      .finally(() => setSending(false));
  };
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => {
    if (secondsLeft(ticket) <= 0) sendRef.current();
    // Once per mount: a later ticket comes with a new mount (its key).
  }, []);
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
