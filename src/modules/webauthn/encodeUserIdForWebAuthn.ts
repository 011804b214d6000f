// The WebAuthn user handle of an account: the service's fixed 8-byte marker,
// then the user's snowflake id as an unsigned 64-bit integer, big-endian;
// written as base64url without padding (22 characters).
import { base64url } from 'rfc4648';

/** The marker's three parts: an unsigned 32-bit and two unsigned 16-bit values, big-endian. */
export const WEBAUTHN_USER_HANDLE_MARKER = [0x51524c55, 0x4844, 0x0001] as const;

const MAX_U64 = (1n << 64n) - 1n;

export function encodeUserIdForWebAuthn(userId: string): string {
  if (!/^\d{1,20}$/.test(userId)) throw new TypeError(`encodeUserIdForWebAuthn: not a user id: ${userId}`);
  const id = BigInt(userId);
  if (id > MAX_U64) throw new RangeError(`encodeUserIdForWebAuthn: ${userId} does not fit 64 bits`);
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, WEBAUTHN_USER_HANDLE_MARKER[0]);
  view.setUint16(4, WEBAUTHN_USER_HANDLE_MARKER[1]);
  view.setUint16(6, WEBAUTHN_USER_HANDLE_MARKER[2]);
  view.setBigUint64(8, id);
  return base64url.stringify(bytes, { pad: false });
}

export default encodeUserIdForWebAuthn;
