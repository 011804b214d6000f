// The last step of enrolling a passkey or security key: the account's backup
// codes, which the user can copy right away, and the way out.
import { intl, t } from '../../../intl/index.ts';
import { MFAButton } from '../../mfa/native/MFAButton.tsx';
import type { BackupCode } from '../WebAuthnEnrollmentActionCreators.ts';
import BackupCodes from './BackupCodes.tsx';

export interface WebAuthnSuccessStepProps {
  readonly backupCodes: readonly BackupCode[];
  readonly onDone: () => void;
}

export function WebAuthnSuccessStep({ backupCodes, onDone }: WebAuthnSuccessStepProps) {
  return (
    <>
      <BackupCodes backupCodes={backupCodes} headerLabel={intl.string(t.WEBAUTHN_SUCCESS_BACKUP_CODES_HEADER)} onGenerate={undefined} />
      <MFAButton testID="webauthn-enroll-done" text={intl.string(t.WEBAUTHN_SUCCESS_DONE)} onPress={onDone} />
    </>
  );
}

export default WebAuthnSuccessStep;
