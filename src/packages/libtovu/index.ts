// The face of the end-to-end media encryption library: what the client needs
// of it beside the engine, namely key comparison, the base64 forms keys and
// fingerprints travel in, and the readable form of a pairwise fingerprint
// that two people read to each other (docs/protocol.md, "Voice public keys").
import { base64, base64url } from 'rfc4648';

/** The fingerprint's bytes shown to people: twelve groups of five bytes. */
const DISPLAY_GROUPS = 12;
const DISPLAY_GROUP_BYTES = 5;
const DISPLAY_GROUP_DIGITS = 5;

/** Two keys are the same when they have the same length and the same bytes in order. */
export function areKeysEqual(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
  if (a == null || b == null || a.byteLength !== b.byteLength) return false;
  for (let index = 0; index < a.byteLength; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/** Standard base64 with its padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  return base64.stringify(bytes);
}

/** The bytes of standard base64; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  return base64.parse(text);
}

/** Base64url without padding, for a fingerprint in a link. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return base64url.stringify(bytes, { pad: false });
}

/** The bytes of base64url (padding optional); throws on anything else. */
export function base64UrlToBytes(text: string): Uint8Array {
  return base64url.parse(text, { loose: true });
}

/**
 * The readable groups of a pairwise fingerprint: each five bytes read as one
 * big-endian number, modulo 100000, zero-padded to five digits. Null when the
 * fingerprint is too short to give every group.
 */
export function generateDisplayableFingerprint(fingerprint: Uint8Array): string[] | null {
  if (fingerprint.byteLength < DISPLAY_GROUPS * DISPLAY_GROUP_BYTES) return null;
  const groups: string[] = [];
  for (let group = 0; group < DISPLAY_GROUPS; group += 1) {
    let value = 0;
    // Five bytes stay below 2^40, well inside a double's exact range.
    for (let index = 0; index < DISPLAY_GROUP_BYTES; index += 1) value = value * 256 + fingerprint[group * DISPLAY_GROUP_BYTES + index]!;
    groups.push(String(value % 10 ** DISPLAY_GROUP_DIGITS).padStart(DISPLAY_GROUP_DIGITS, '0'));
  }
  return groups;
}
