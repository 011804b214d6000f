// The platform's passkey service, through the native module "WebAuthn": a new
// credential for the creation options of an enrolment, an assertion for a
// challenge (the request-options text the service gave),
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
  create(requestId: string, creationOptions: string): Promise<string>;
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

/** Runs one platform request under its own id; aborting `signal` ends it with an "AbortError". */
async function runRequest(signal: AbortSignal | undefined, call: (native: NativeWebAuthnModule, requestId: string) => Promise<string>): Promise<string> {
  const native = nativeModule();
  if (native == null) throw new Error('Passkeys are not available on this device');
  if (signal?.aborted === true) throw abortError(signal.reason);
  const requestId = `webauthn-${++nextRequest}`;
  const onAbort = () => native.abort(requestId, typeof signal?.reason === 'string' ? signal.reason : 'The request was aborted');
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const credential = await call(native, requestId);
    if (typeof credential !== 'string' || credential === '') throw new TypeError('The authenticator gave no credential');
    return credential;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

/** Asks the platform for an assertion; resolves with the credential as the service takes it (JSON text). */
export function getCredential(requestOptions: string, { mediation = 'required', signal }: GetCredentialOptions = {}): Promise<string> {
  return runRequest(signal, (native, requestId) => native.getAssertion(requestId, requestOptions, mediation));
}

/** Asks the platform to make a credential; resolves with the registration response as the service takes it (JSON text). */
export function createCredential(creationOptions: string, { signal }: Pick<GetCredentialOptions, 'signal'> = {}): Promise<string> {
  return runRequest(signal, (native, requestId) => native.create(requestId, creationOptions));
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
