// The platform's passkey service, through the native module "WebAuthn": an
// assertion for a challenge (the request-options text the service gave),
// a conditional (autofill) request that can be aborted, and the signal that
// the service does not know a credential, so the platform stops offering it.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';

const logger = new Logger('WebAuthn');

/** The relying party of the service's passkeys. */
export const WEBAUTHN_RP_ID = WEB_HOST;

export type CredentialMediation = 'required' | 'conditional';

interface NativeWebAuthnModule {
  getAssertion(requestId: string, requestOptions: string, mediation: CredentialMediation): Promise<string>;
  abort(requestId: string, reason: string): void;
  signalUnknownCredential(rpId: string, credentialId: string): Promise<void>;
}

function nativeModule(): NativeWebAuthnModule | null {
  return (NativeModules.WebAuthn as NativeWebAuthnModule | undefined) ?? null;
}

export function isWebAuthnSupported(): boolean {
  return nativeModule() != null;
}

function abortError(reason: unknown): Error {
  const error = new Error(typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : 'The request was aborted');
  error.name = 'AbortError';
  return error;
}

let nextRequest = 0;

export interface GetCredentialOptions {
  readonly mediation?: CredentialMediation;
  /** Aborting it ends the request; it rejects with an "AbortError" carrying the reason. */
  readonly signal?: AbortSignal;
}

/** Asks the platform for an assertion; resolves with the credential as the service takes it (JSON text). */
export async function getCredential(requestOptions: string, { mediation = 'required', signal }: GetCredentialOptions = {}): Promise<string> {
  const native = nativeModule();
  if (native == null) throw new Error('Passkeys are not available on this device');
  if (signal?.aborted === true) throw abortError(signal.reason);
  const requestId = `webauthn-${++nextRequest}`;
  const onAbort = () => native.abort(requestId, typeof signal?.reason === 'string' ? signal.reason : 'The request was aborted');
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const credential = await native.getAssertion(requestId, requestOptions, mediation);
    if (typeof credential !== 'string' || credential === '') throw new TypeError('The authenticator gave no credential');
    return credential;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

/** The id of a credential (JSON text of the assertion), or null when it has none. */
export function getCredentialId(credential: string): string | null {
  try {
    const parsed = JSON.parse(credential) as { id?: unknown } | null;
    return typeof parsed?.id === 'string' && parsed.id !== '' ? parsed.id : null;
  } catch {
    return null;
  }
}

/** Tells the platform the service does not know this credential. Never fails: it is a courtesy to the user. */
export async function signalUnknownCredential(credential: string): Promise<void> {
  const native = nativeModule();
  const credentialId = getCredentialId(credential);
  if (native == null || credentialId == null) return;
  try {
    await native.signalUnknownCredential(WEBAUTHN_RP_ID, credentialId);
  } catch (error) {
    logger.warn('Could not signal an unknown credential', error);
  }
}
