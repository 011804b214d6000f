// Passkey and security-key enrolment of the signed-in user: the creation
// options (behind a second-factor check), then the registration of the
// credential the authenticator made for them, which answers backup codes
// when it is the account's first second factor (docs/protocol.md, "Passkey
// enrolment").
import crypto from 'node:crypto';
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { isAllowedOrigin } from '../origin.ts';
import { WEBAUTHN_APP_ORIGIN, WEBAUTHN_RP_ID } from '../state/auth.ts';
import { PASSKEYS_PER_USER_MAX } from '../state/passkeyEnrollment.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import { renderBackupCodes, requireMfa } from './mfa.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** ES256: ECDSA over P-256 with SHA-256, the one key type taken. */
const ES256 = -7;
/**
 * Bits of the flags byte, which is byte 32 of the authenticator data. A value of 0x45 is 0x40 +
 * 0x04 + 0x01: key data attached, user verified and user present, the least that checkRegistration
 * takes.
 */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const ATTESTED_DATA = 0x40;
const EXTENSION_DATA = 0x80;

// ---- a CBOR reader for attestation objects and COSE keys ----

type Cbor = number | string | Buffer | Cbor[] | Map<Cbor, Cbor>;

/**
 * A class of its own, so that checkRegistration can tell malformed input from other errors and
 * answer null for it.
 */
class CborError extends Error {}

/** Reads one CBOR item at `offset` (definite lengths, integers, bytes, text, arrays and maps only). */
export function readCbor(bytes: Buffer, offset = 0, depth = 0): { value: Cbor; end: number } {
  // Nested items recurse with depth + 1, so this bounds the call stack for hostile nesting: depths
  // 0 to 8 are read, the next one throws.
  if (depth > 8) throw new CborError('too deep');
  if (offset >= bytes.length) throw new CborError('truncated');
  const head = bytes[offset]!;
  // The top three bits give the item's type and the low five its length or value. 0x26 splits into
  // major 1 and info 6, which reads as -1 - 6 = -7, the number ES256 has here.
  const major = head >> 5;
  const info = head & 0x1f;
  let at = offset + 1;
  let length: number;
  if (info < 24) length = info;
  else if (info === 24 || info === 25 || info === 26) {
    // Info 24, 25 and 26 put the length in the next 1, 2 or 4 bytes, big-endian. The bytes 0x58
    // 0x20 are major 2 with info 24, so a byte string of 32 bytes whose content starts two bytes
    // after the head.
    const size = info === 24 ? 1 : info === 25 ? 2 : 4;
    if (at + size > bytes.length) throw new CborError('truncated');
    length = bytes.readUIntBE(at, size);
    at += size;
  } else throw new CborError('unsupported length');
  switch (major) {
    case 0:
      return { value: length, end: at };
    case 1:
      return { value: -1 - length, end: at };
    case 2:
    case 3: {
      // subarray would quietly shorten a range that runs past the end, so the length has to be
      // compared first.
      if (at + length > bytes.length) throw new CborError('truncated');
      const chunk = bytes.subarray(at, at + length);
      // The byte string is copied, so it shares no memory with the input. Offsets into a nested
      // value such as authData therefore start at 0 again.
      return { value: major === 2 ? Buffer.from(chunk) : chunk.toString('utf8'), end: at + length };
    }
    case 4:
    case 5: {
      // The count is checked before any element is read. For a map it counts pairs, so 64 allows
      // 128 items in the loop below.
      if (length > 64) throw new CborError('too long');
      const items: Cbor[] = [];
      for (let i = 0; i < (major === 4 ? length : length * 2); i++) {
        const read = readCbor(bytes, at, depth + 1);
        items.push(read.value);
        at = read.end;
      }
      if (major === 4) return { value: items, end: at };
      const map = new Map<Cbor, Cbor>();
      // Items alternate key and value. Number and text keys can be looked up by value, which the
      // COSE labels and attestation names rely on; a repeated key of that sort keeps its last
      // value.
      for (let i = 0; i < items.length; i += 2) map.set(items[i]!, items[i + 1]!);
      return { value: map, end: at };
    }
    default:
      throw new CborError('unsupported type');
  }
}

// ---- checking a registration ----

const b64url = f.pattern(/^[\w-]*$/, { code: 'BASE64URL_INVALID', message: 'Must be base64url without padding.' });
const registrationShape = f.record({
  id: f.pattern(/^[\w-]{16,1023}$/, { code: 'BASE64URL_INVALID', message: 'Must be base64url without padding.' }),
  rawId: f.optional(f.string({ max: 1023 })),
  type: f.choice(['public-key']),
  response: f.record({ clientDataJSON: b64url, attestationObject: b64url }),
});

/**
 * What finishEnrollment stores: the id in the base64url text the client sent, the key ready for
 * verifying signatures, and the counter's value at enrolment.
 */
interface NewPasskey {
  id: string;
  publicKey: crypto.KeyObject;
  signCount: number;
}

/** The passkey a registration response makes, or null when it does not check. */
export function checkRegistration(credential: string, challenge: string): NewPasskey | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(credential);
  } catch {
    return null;
  }
  const shape = checkFields(registrationShape, parsed);
  if (!shape.ok) return null;
  const { id, rawId, response } = shape.value;
  // rawId may be left out, but when sent it must be the same text as id.
  if (rawId != null && rawId !== id) return null;

  let clientData: { type?: unknown; challenge?: unknown; origin?: unknown; crossOrigin?: unknown } | null;
  try {
    // The client data is JSON inside base64url, so it needs a second parse with its own catch;
    // bytes that are no JSON end in null like the other refusals.
    clientData = JSON.parse(Buffer.from(response.clientDataJSON, 'base64url').toString('utf8')) as typeof clientData;
  } catch {
    return null;
  }
  // JSON.parse can give null or a bare number, so the object test comes before the fields are
  // read. The exact challenge match ties the answer to the ticket that finishEnrollment took.
  if (clientData == null || typeof clientData !== 'object' || clientData.type !== 'webauthn.create' || clientData.challenge !== challenge) return null;
  // Made inside a frame of another site.
  if (clientData.crossOrigin === true) return null;
  if (typeof clientData.origin !== 'string' || (clientData.origin !== WEBAUTHN_APP_ORIGIN && !isAllowedOrigin(clientData.origin))) return null;

  try {
    const attestationBytes = Buffer.from(response.attestationObject, 'base64url');
    const attestation = readCbor(attestationBytes);
    // The item must fill the whole buffer: bytes left over after the map refuse the registration.
    if (!(attestation.value instanceof Map) || attestation.end !== attestationBytes.length) return null;
    const authData = attestation.value.get('authData');
    const attStmt = attestation.value.get('attStmt');
    // Only self-made keys are taken ("none"): the emulator trusts no attestation roots.
    if (attestation.value.get('fmt') !== 'none' || !(attStmt instanceof Map) || attStmt.size !== 0 || !(authData instanceof Buffer)) return null;
    // 55 is the fixed part before the credential id: 32 bytes of hash, 1 of flags, 4 of counter,
    // 16 of authenticator model id and 2 of id length. The fixed-offset reads below depend on it.
    if (authData.length < 55) return null;
    // The first 32 bytes are the SHA-256 of the relying party id, so a credential made for another
    // id is refused here.
    if (!authData.subarray(0, 32).equals(crypto.createHash('sha256').update(WEBAUTHN_RP_ID).digest())) return null;
    const flags = authData[32]!;
    if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0 || (flags & ATTESTED_DATA) === 0) return null;
    const signCount = authData.readUInt32BE(33);
    const idLength = authData.readUInt16BE(53);
    const credentialId = authData.subarray(55, 55 + idLength);
    // A declared length beyond the data gives a shorter slice, caught by the first test. The
    // second makes the id inside the authenticator data agree with the one in the outer JSON.
    if (credentialId.length !== idLength || credentialId.toString('base64url') !== id) return null;
    // The key starts right after the id: with a 16-byte id, at 55 + 16 = 71.
    const key = readCbor(authData, 55 + idLength);
    // Without the extension flag nothing may follow the key, so its end must be the end of the
    // data.
    if ((flags & EXTENSION_DATA) === 0 && key.end !== authData.length) return null;
    if (!(key.value instanceof Map)) return null;
    const x = key.value.get(-2);
    const y = key.value.get(-3);
    // COSE labels: 1 is the key type (2 for elliptic curve), 3 the algorithm, -1 the curve (1 for
    // P-256), -2 and -3 the coordinates. Both coordinates must be full 32-byte strings, because
    // they go into the JWK unpadded.
    if (key.value.get(1) !== 2 || key.value.get(3) !== ES256 || key.value.get(-1) !== 1 || !(x instanceof Buffer) || !(y instanceof Buffer) || x.length !== 32 || y.length !== 32) return null;
    const publicKey = crypto.createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: x.toString('base64url'), y: y.toString('base64url') }, format: 'jwk' });
    return { id, publicKey, signCount };
  } catch (error) {
    if (error instanceof CborError || error instanceof RangeError || error instanceof TypeError) return null;
    // A point off the curve.
    if ((error as { code?: unknown }).code != null) return null;
    // An error without a code is none of the expected refusals, so it goes on to the caller
    // instead of passing for a bad passkey.
    throw error;
  }
}

// ---- routes ----

function creationOptions(context: RestContext, challenge: string) {
  const user = context.user!;
  const { auth } = context.state;
  return {
    publicKey: {
      challenge,
      timeout: 60000,
      rp: { id: WEBAUTHN_RP_ID, name: 'Quorral' },
      // The client sets `user.id`, the handle of the service's layout (docs/protocol.md, "Passkeys").
      user: { name: user.username, displayName: user.global_name ?? user.username },
      pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
      excludeCredentials: auth.passkeysOf(user.id).map((passkey) => ({ type: 'public-key', id: passkey.id })),
      authenticatorSelection: { residentKey: 'required', requireResidentKey: true, userVerification: 'required' },
      attestation: 'none',
    },
  };
}

/**
 * Asked at both steps, since other enrolments may finish between start and finish. The test is >=,
 * so an account holding exactly the maximum is already full.
 */
function tooMany(context: RestContext): RestAnswer | null {
  return context.state.auth.passkeysOf(context.user!.id).length >= PASSKEYS_PER_USER_MAX
    ? errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, `An account holds at most ${PASSKEYS_PER_USER_MAX} passkeys.`)
    : null;
}

function startEnrollment(context: RestContext): RestAnswer {
  const full = tooMany(context);
  if (full != null) return full;
  const refused = requireMfa(context);
  if (refused != null) return refused;
  const { ticket, challenge } = context.state.auth.passkeyEnrollment.start(context.user!.id);
  // The body's challenge field is the whole options object as a JSON string, so the client parses
  // it a second time; the bare challenge sits inside it under publicKey.
  return { status: 200, body: { ticket, challenge: JSON.stringify(creationOptions(context, challenge)) } };
}

const finishBody = f.record({
  name: f.string({ min: 1, max: 32 }),
  ticket: f.string({ min: 1, max: 256 }),
  credential: f.string({ min: 1, max: 16384 }),
});

const fieldError = (context: RestContext, path: string, code: string, message: string) =>
  invalidFormBody([{ path: [path], code, message }] satisfies FieldIssue[], context.flatFormErrors);

function finishEnrollment(context: RestContext): RestAnswer {
  const checked = checkFields(finishBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const { auth } = context.state;
  // The length limits apply to the name as sent. A name of spaces passes them and is refused only
  // after trimming, before the ticket is touched.
  const name = checked.value.name.trim();
  if (name === '') return fieldError(context, 'name', 'BASE_TYPE_REQUIRED', 'This field is required');
  const challenge = auth.passkeyEnrollment.take(checked.value.ticket, user.id);
  if (challenge == null) return fieldError(context, 'ticket', 'TICKET_INVALID', 'The ticket is invalid or has expired.');
  const full = tooMany(context);
  if (full != null) return full;
  const passkey = checkRegistration(checked.value.credential, challenge);
  // The id is looked up without regard to the user, so one registered to another account is
  // refused too. Both cases share one answer, which does not say which check failed.
  if (passkey == null || auth.passkey(passkey.id) != null) {
    return fieldError(context, 'credential', 'WEBAUTHN_REGISTRATION_INVALID', 'The passkey could not be registered.');
  }
  auth.addPasskey(user.id, passkey.id, passkey.publicKey, passkey.signCount);
  auth.passkeyEnrollment.setName(passkey.id, name);
  // An account without backup codes gets them now; one that has them keeps its own.
  const codes = auth.secondFactors(user.id).backup ? [] : auth.issueBackupCodes(user.id);
  // The name goes back trimmed, as stored. When the account already had backup codes, the list
  // handed to the renderer is empty.
  return { status: 200, body: { id: passkey.id, name, type: 'webauthn', backup_codes: renderBackupCodes(user.id, codes) } };
}

/**
 * Both handlers use context.user without a null check, so these routes have to keep auth as
 * required.
 */
export const webauthnRoutes: Route[] = [
  { method: 'POST', path: '/users/@me/mfa/webauthn/credentials/start', auth: 'required', handle: startEnrollment },
  { method: 'POST', path: '/users/@me/mfa/webauthn/credentials', auth: 'required', handle: finishEnrollment },
];
