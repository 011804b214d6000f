// The signed-in user's public signing key: uploaded to the service once per
// key version from this device, and compared with the service's copy later.
// Other users' uploaded keys tell whether a key seen in a call is the one
// their device keeps.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { captureException } from '../../../lib/crashReporting/CrashReporter.ts';
import { areKeysEqual, base64ToBytes, bytesToBase64 } from '../../../packages/libtovu/index.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { addUploadedKeyVersion } from './SecureFramesActionCreators.ts';
import { trackE2EEPublicKeyMismatch } from './SecureFramesAnalytics.ts';
import { SECURE_FRAMES_KEY_MEDIA_TYPE } from './SecureFramesConstants.ts';
import VerifiedKeyStore from './VerifiedKeyStore.ts';

/** The service refused a key request; `status` is its HTTP status, `body` its answer. */
export class SecureFramesKeyRequestError extends Error {
  override name = 'SecureFramesKeyRequestError';
  constructor(
    method: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`${method}: the service answered ${status}`);
  }
}

const DATA_URI_PREFIX = `data:${SECURE_FRAMES_KEY_MEDIA_TYPE};base64,`;

export function toDataUri(bytes: Uint8Array): string {
  return DATA_URI_PREFIX + bytesToBase64(bytes);
}

/** The bytes of a key data URI of our media type, or null for anything else. */
export function fromDataUri(value: unknown): Uint8Array | null {
  if (typeof value !== 'string' || !value.startsWith(DATA_URI_PREFIX)) return null;
  try {
    return base64ToBytes(value.slice(DATA_URI_PREFIX.length));
  } catch {
    return null;
  }
}

function signedInUserId(method: string): string {
  const userId = AuthenticationStore.getId();
  if (userId == null) throw new Error(`${method}: no signed-in user`);
  return userId;
}

/** The engine's signing key of the signed-in user for the version, with its signature. */
export async function getCurrentUserSigningKey(keyVersion: number, userId: string = signedInUserId('getCurrentUserSigningKey(...)')): Promise<{ key: Uint8Array; signature: Uint8Array }> {
  const engine = MediaEngineStore.getMediaEngine();
  if (engine == null) throw new Error('getCurrentUserSigningKey(...): no media engine');
  const { key, signature } = await engine.getMLSSigningKey(keyVersion, userId);
  if (!(key instanceof Uint8Array) || key.byteLength === 0 || !(signature instanceof Uint8Array) || signature.byteLength === 0) {
    throw new Error(`getCurrentUserSigningKey(...): the engine gave no signing key for version ${keyVersion}`);
  }
  return { key, signature };
}

/**
 * Uploads the key of `userId`, the account signed in when asked. True once
 * recorded for that account; false when another account was signed in by the
 * time the service answered: that answer is of no use to anyone now, so it
 * is neither recorded nor reported.
 */
export async function uploadCurrentUserPublicKey(keyVersion: number, userId: string = signedInUserId('uploadCurrentUserPublicKey(...)')): Promise<boolean> {
  const { key, signature } = await getCurrentUserSigningKey(keyVersion, userId);
  const stillSignedIn = () => AuthenticationStore.getId() === userId;
  try {
    const response = await HTTP.put({
      url: Endpoints.VOICE_PUBLIC_KEYS(),
      body: { public_key: toDataUri(key), signature: toDataUri(signature), key_version: keyVersion },
      rejectWithError: false,
    });
    if (!stillSignedIn()) return false;
    // A refusal is a failure whether the request layer answered or rejected with it.
    if (!response.ok) throw new SecureFramesKeyRequestError('uploadCurrentUserPublicKey(...)', response.status, response.body);
    addUploadedKeyVersion(keyVersion, userId);
    return true;
  } catch (failure) {
    if (!stillSignedIn()) return false;
    // The request layer rejects a refusal with the response record; pass on an error that says which.
    const error = failure instanceof Error ? failure : new SecureFramesKeyRequestError('uploadCurrentUserPublicKey(...)', Number((failure as { status?: unknown } | null)?.status ?? 0), (failure as { body?: unknown } | null)?.body);
    captureException(error);
    throw error;
  }
}

/** The service's copy of a user's public key of the version; null when the user uploaded none. */
export async function fetchUserPublicKey(userId: string, keyVersion: number): Promise<Uint8Array | null> {
  let response;
  try {
    response = await HTTP.get({ url: Endpoints.USER_VOICE_PUBLIC_KEY(userId, keyVersion), rejectWithError: false });
  } catch (failure) {
    const status = Number((failure as { status?: unknown } | null)?.status ?? 0);
    if (status === 404) return null;
    throw failure instanceof Error ? failure : new SecureFramesKeyRequestError('fetchUserPublicKey(...)', status, (failure as { body?: unknown } | null)?.body);
  }
  if (response.status === 404) return null;
  if (!response.ok) throw new SecureFramesKeyRequestError('fetchUserPublicKey(...)', response.status, response.body);
  const key = fromDataUri((response.body as { public_key?: unknown } | null)?.public_key);
  if (key == null) throw new Error('fetchUserPublicKey(...): the service answered without a readable public_key');
  return key;
}

export async function isCurrentUserPublicKeyMatch(keyVersion: number): Promise<boolean> {
  const userId = signedInUserId('isCurrentUserPublicKeyMatch(...)');
  // An answer that lands after another account signed in says nothing of that account's key: not kept, the safe side.
  if (!VerifiedKeyStore.hasUploadedKeyVersion(userId, keyVersion)) return uploadCurrentUserPublicKey(keyVersion, userId);
  const { key } = await getCurrentUserSigningKey(keyVersion, userId);
  const matches = areKeysEqual(await fetchUserPublicKey(userId, keyVersion), key);
  if (AuthenticationStore.getId() !== userId) return false;
  if (!matches) trackE2EEPublicKeyMismatch(keyVersion);
  return matches;
}
