// The label of a verification requirement (of a server's member verification
// form, or of the account): which address or number, verified or to verify.
import { intl, t } from '../../intl/index.ts';
import { UserVerificationFieldPlatforms } from './VerificationConstants.ts';

export function getLabel(platform: string, isVerified: boolean): string {
  switch (platform) {
    case UserVerificationFieldPlatforms.EMAIL:
      return intl.string(isVerified ? t.VERIFICATION_LABEL_EMAIL_VERIFIED : t.VERIFICATION_LABEL_EMAIL_UNVERIFIED);
    case UserVerificationFieldPlatforms.PHONE:
      return intl.string(isVerified ? t.VERIFICATION_LABEL_PHONE_VERIFIED : t.VERIFICATION_LABEL_PHONE_UNVERIFIED);
    default:
      return intl.string(t.VERIFICATION_LABEL_OTHER);
  }
}
