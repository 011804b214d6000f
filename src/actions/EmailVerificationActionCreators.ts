// The account's e-mail address: setting one (a confirmed address changes
// only with the token of a mailed change code) and mailing its verification
// link again. Field errors come back flat.
import { Endpoints } from '../constants/Endpoints.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import type { RawUser } from '../modules/user/UserRecord.ts';
import { HTTP } from '../packages/http-utils/index.ts';

/** Sets the address; the service mails it a verification link and answers with the updated user, kept at once. */
export async function setEmail(email: string, emailToken?: string): Promise<void> {
  const response = await HTTP.patch({ url: Endpoints.ME, body: { email, ...(emailToken == null ? {} : { email_token: emailToken }) }, oldFormErrors: true });
  const user = response.body as RawUser | null;
  if (typeof user?.id === 'string') await AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user });
}

export async function resendVerificationEmail(): Promise<void> {
  await HTTP.post({ url: Endpoints.VERIFY_EMAIL_RESEND, oldFormErrors: true });
}

export const EmailVerificationActionCreators = { setEmail, resendVerificationEmail };
export default EmailVerificationActionCreators;
