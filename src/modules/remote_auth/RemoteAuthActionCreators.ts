// The signed-in side of a QR login: the user scanned another device's login
// code. Claiming the code tells that device nothing; only the user's approval
// lets it in as them, and a cancel turns it away.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';

/** The handshake token of the login waiting under the fingerprint, or null when none waits. */
export async function claimRemoteAuthSession(fingerprint: string): Promise<string | null> {
  let body: unknown;
  try {
    ({ body } = await HTTP.post({ url: Endpoints.REMOTE_AUTH_INITIALIZE, body: { fingerprint }, rejectWithError: true }));
  } catch (failure) {
    if (failure instanceof HTTPResponseError && failure.status === 404) return null;
    throw failure instanceof HTTPResponseError ? new APIError(failure) : failure;
  }
  const handshake = (body as { handshake_token?: unknown } | null)?.handshake_token;
  if (typeof handshake !== 'string' || handshake === '') throw new Error('No handshake token in response');
  return handshake;
}

async function decide(url: string, handshakeToken: string): Promise<void> {
  try {
    await HTTP.post({ url, body: { handshake_token: handshakeToken }, rejectWithError: true });
  } catch (failure) {
    throw failure instanceof HTTPResponseError ? new APIError(failure) : failure;
  }
}

/** Signs the scanned device in as the signed-in user. */
export function approveRemoteAuthSession(handshakeToken: string): Promise<void> {
  return decide(Endpoints.REMOTE_AUTH_APPROVE, handshakeToken);
}

/** Turns the scanned device away; it starts over with a new code. */
export function cancelRemoteAuthSession(handshakeToken: string): Promise<void> {
  return decide(Endpoints.REMOTE_AUTH_CANCEL, handshakeToken);
}

export const RemoteAuthActionCreators = { claimRemoteAuthSession, approveRemoteAuthSession, cancelRemoteAuthSession };
export default RemoteAuthActionCreators;
