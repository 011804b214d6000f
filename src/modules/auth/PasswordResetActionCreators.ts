// Asking the service to mail a way back into an account: a link to choose a
// new password, or a one-time login link. The service answers alike whether
// or not an account uses the address, so the screen says only that a mail
// went out if there is one.
import { Endpoints } from '../../constants/Endpoints.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { PasswordResetMethods, type PasswordResetMethod } from '../../shared/PasswordResetMethods.ts';

export interface PasswordResetRequest {
  /** The account's e-mail address. */
  readonly login: string;
  readonly method?: PasswordResetMethod;
}

/** Sends the request; rejects with an `APIError` (field errors on `login` for an address of the wrong form). */
export async function requestPasswordReset({ login, method = PasswordResetMethods.PASSWORD_RESET }: PasswordResetRequest): Promise<void> {
  await asAPIError(() => HTTP.post({ url: Endpoints.FORGOT_PASSWORD, body: { login: login.trim(), method }, rejectWithError: true }));
}

export const PasswordResetActionCreators = { requestPasswordReset };
export default PasswordResetActionCreators;
