// The security-key method: one button that asks the platform for an
// assertion of the service's challenge and hands it on as the answer.
import { useState } from 'react';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { captureWebAuthnException } from '../../webauthn/MFAUtils.ts';
import { IgnorableWebAuthnError, isCancelledWebAuthnRequest } from '../../webauthn/IgnorableWebAuthnError.ts';
import { useAnnounceError } from '../../webauthn/useAnnounceError.ts';
import { getCredential } from '../../webauthn/WebAuthn.ts';
import { MFAButton } from './MFAButton.tsx';

export function WebAuthnScreen({ challenge, onSubmit, submitting, error, onError, location = 'mfa_modal', description = t.MFA_WEBAUTHN_DESCRIPTION }: { challenge: string; location?: string; description?: MessageHandle; onSubmit: (credential: string) => void; submitting: boolean; error: string | null; onError: (message: string) => void }) {
  const [asking, setAsking] = useState(false);
  useAnnounceError(error);
  const start = () => {
    setAsking(true);
    getCredential(challenge)
      .then(onSubmit)
      .catch((failure: unknown) => {
        // The user's own cancel, or an abort on purpose: neither reported nor shown.
        if (failure instanceof IgnorableWebAuthnError || isCancelledWebAuthnRequest(failure)) return;
        captureWebAuthnException(failure, { extra: { location } });
        onError(intl.string(t.MFA_WEBAUTHN_FAILED));
      })
      .finally(() => setAsking(false));
  };
  return (
    <>
      <Text variant="text-md/medium" color="text-muted">{intl.string(description)}</Text>
      {error != null ? <Text testID="mfa-error" variant="text-sm/medium" color="text-feedback-critical">{error}</Text> : null}
      <MFAButton testID="mfa-webauthn-start" text={intl.string(t.MFA_WEBAUTHN_START)} onPress={start} loading={asking || submitting} />
    </>
  );
}

export default WebAuthnScreen;
