// The account's e-mail address: setting one (a confirmed address changes
// only with the token of a mailed change code) and mailing its verification
// link again. Field errors come back flat.
import { Endpoints } from '../constants/Endpoints.ts';
import { HTTP } from '../packages/http-utils/index.ts';

/** Sets the address; the service mails it a verification link. */
export async function setEmail(email: string, emailToken?: string): Promise<void> {
  await HTTP.patch({ url: Endpoints.ME, body: { email, ...(emailToken == null ? {} : { email_token: emailToken }) }, oldFormErrors: true });
}

export async function resendVerificationEmail(): Promise<void> {
  await HTTP.post({ url: Endpoints.VERIFY_EMAIL_RESEND, oldFormErrors: true });
}

export const EmailVerificationActionCreators = { setEmail, resendVerificationEmail };
export default EmailVerificationActionCreators;
