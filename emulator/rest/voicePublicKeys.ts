// The user's end-to-end voice signing key per key version (docs/protocol.md,
// "Voice public keys"): a client uploads its own, and any signed-in user may
// read another's to tell whether a key seen in a call is that user's kept one.
// An upload is kept only when its signature is the key's own over the
// statement naming the uploader and the version, so no one can file a key
// they do not hold, or one made for another account.
import { checkFields, fields as f } from '../fields.ts';
import { errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const UNKNOWN_PUBLIC_KEY = 10195;
const INVALID_PUBLIC_KEY = 50191;
const PUBLIC_KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;
const DATA_URI = /^data:application\/octet-stream;base64,([A-Za-z0-9+/]+={0,2})$/;
const ID = /^\d{1,20}$/;
const dataUriError = { code: 'DATA_URI_INVALID', message: 'Must be a base64 data URI of type application/octet-stream' };

const uploadBody = f.record({
  public_key: f.pattern(DATA_URI, dataUriError),
  signature: f.pattern(DATA_URI, dataUriError),
  key_version: f.integer({ min: 1, max: 65535 }),
});

function bytesOf(dataUri: string): Uint8Array {
  return new Uint8Array(Buffer.from(DATA_URI.exec(dataUri)![1]!, 'base64'));
}

export function signingKeyStatement(keyVersion: number, userId: string, key: Uint8Array): Uint8Array {
  return new Uint8Array(Buffer.concat([Buffer.from(`voice-signing-key:${keyVersion}:${userId}:`), key]));
}

async function signedByItself(publicKey: Uint8Array, signature: Uint8Array, statement: Uint8Array): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('raw', new Uint8Array(publicKey), 'Ed25519', false, ['verify']);
    return await crypto.subtle.verify('Ed25519', key, new Uint8Array(signature), new Uint8Array(statement));
  } catch {
    return false;
  }
}

async function upload(context: RestContext): Promise<RestAnswer> {
  const checked = checkFields(uploadBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const userId = context.user!.id;
  const { key_version: keyVersion } = checked.value;
  const publicKey = bytesOf(checked.value.public_key);
  const signature = bytesOf(checked.value.signature);
  if (publicKey.byteLength !== PUBLIC_KEY_BYTES || signature.byteLength !== SIGNATURE_BYTES || !(await signedByItself(publicKey, signature, signingKeyStatement(keyVersion, userId, publicKey)))) {
    return errorAnswer(400, INVALID_PUBLIC_KEY, 'Invalid public key or signature');
  }
  context.state.voicePublicKeys.set(userId, keyVersion, publicKey);
  return { status: 204 };
}

function read(context: RestContext): RestAnswer {
  const { userId = '', keyVersion = '' } = context.params;
  const version = /^\d{1,5}$/.test(keyVersion) ? Number(keyVersion) : NaN;
  const key = ID.test(userId) && Number.isInteger(version) ? context.state.voicePublicKeys.get(userId, version) : null;
  if (key == null) return errorAnswer(404, UNKNOWN_PUBLIC_KEY, 'Unknown Public Key');
  return {
    status: 200,
    body: { user_id: key.userId, key_version: key.keyVersion, public_key: `data:application/octet-stream;base64,${Buffer.from(key.publicKey).toString('base64')}` },
  };
}

export const voicePublicKeyRoutes: Route[] = [
  { method: 'PUT', path: '/voice/public-keys', auth: 'required', handle: upload },
  { method: 'GET', path: '/users/:userId/voice/public-keys/:keyVersion', auth: 'required', handle: read },
];
