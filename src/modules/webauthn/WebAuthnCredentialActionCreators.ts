// Fetching the signed-in user's passkeys into WebAuthnCredentialsStore.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { WebAuthnCredential } from './WebAuthnCredentialsStore.ts';

const logger = new Logger('WebAuthnCredentials');

function toCredential(value: unknown): WebAuthnCredential | null {
  if (value == null || typeof value !== 'object') return null;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' ? { id, name: typeof name === 'string' ? name : '' } : null;
}

/**
 * Fetches the list; entries without an id are left out. Signed out there is
 * nothing to fetch; an answer that comes after the account changed is
 * dropped (it is another account's list). Rejects with an `APIError`, the
 * store unchanged.
 */
export async function fetchWebAuthnCredentials(): Promise<void> {
  const userId = AuthenticationStore.getId();
  if (userId == null) return;
  const { body } = await asAPIError(() => HTTP.get({ url: Endpoints.MFA_WEBAUTHN_CREDENTIALS, rejectWithError: false }));
  if (AuthenticationStore.getId() !== userId) return;
  if (!Array.isArray(body)) throw new APIError(new Error('The passkey list is not a list'));
  const credentials = body.map(toCredential).filter((credential): credential is WebAuthnCredential => credential != null);
  if (credentials.length !== body.length) logger.warn(`Left out ${body.length - credentials.length} passkey(s) without an id`);
  await AppDispatcher.dispatch({ type: 'MFA_WEBAUTHN_CREDENTIALS_LOADED', credentials });
}

export default fetchWebAuthnCredentials;
