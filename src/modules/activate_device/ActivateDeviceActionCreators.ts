// The requests of device activation: looking the typed user code up (which
// names the application that asks), then accepting or denying the device.
// Failures reject as `APIError`s; a wrong code's field error is on `user_code`.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

export interface VerifiedUserCode {
  readonly clientId: string;
  readonly userCode: string;
}

/** A typed code as sent: upper case, without spaces and hyphens. */
export function normalizeUserCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}

export async function verifyUserCode(userCode: string): Promise<VerifiedUserCode> {
  const { body } = await asAPIError(() => HTTP.post({ url: Endpoints.DEVICE_ACTIVATION_VERIFY, body: { user_code: normalizeUserCode(userCode) }, rejectWithError: false }));
  const { client_id, user_code } = (body ?? {}) as { client_id?: unknown; user_code?: unknown };
  if (typeof client_id !== 'string' || typeof user_code !== 'string') throw new APIError(new Error('The code check named no application'));
  return { clientId: client_id, userCode: user_code };
}

export async function finishActivation(userCode: string, accepted: boolean): Promise<void> {
  await asAPIError(() => HTTP.post({ url: Endpoints.DEVICE_ACTIVATION_FINISH, body: { user_code: userCode, result: accepted ? 'accepted' : 'denied' }, rejectWithError: false }));
}

export const ActivateDeviceActionCreators = { verifyUserCode, finishActivation };
export default ActivateDeviceActionCreators;
