// Turning off the account's authenticator app. The service asks for a fresh
// second factor first (the MFA challenge handler shows that step); the user
// record follows from the gateway's USER_UPDATE.
import { Endpoints } from '../../constants/Endpoints.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/** Removes the authenticator app; rejects with an `APIError`. */
export async function disable(): Promise<void> {
  await asAPIError(() => HTTP.post({ url: Endpoints.MFA_TOTP_DISABLE, body: {}, rejectWithError: true }));
}

export const TwoFactorActionCreators = { disable };
export default TwoFactorActionCreators;
