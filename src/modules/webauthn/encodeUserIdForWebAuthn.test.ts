// The user handle's layout, checked byte by byte and against the marker the
// emulated service checks a passkey's handle with.
import { base64url } from 'rfc4648';
import { describe, expect, it } from 'vitest';
import { WEBAUTHN_USER_HANDLE_MARKER as SERVICE_MARKER } from '../../../emulator/state/auth.ts';
import { encodeUserIdForWebAuthn } from './encodeUserIdForWebAuthn.ts';

/**
 * The handle carries no padding, which a strict parse would refuse; `loose` accepts it.
 */
const bytesOf = (handle: string) => base64url.parse(handle, { loose: true });

describe('encodeUserIdForWebAuthn', () => {
  // Both ends of the range, and an id above 2^53 whose last digits would be lost if it passed
  // through a number.
  it.each([
    ['0', 0n],
    ['1', 1n],
    ['1100000000000000123', 1100000000000000123n],
    ['18446744073709551615', 2n ** 64n - 1n],
  ])('%s: the service’s marker, then the id as a big-endian u64, in 22 base64url characters', (id, value) => {
    const handle = encodeUserIdForWebAuthn(id);
    // 16 bytes are 128 bits, and at 6 bits a character that takes 22 characters.
    expect(handle).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const bytes = bytesOf(handle);
    expect(bytes).toHaveLength(16);
    expect(Buffer.from(bytes.subarray(0, 8)).equals(SERVICE_MARKER)).toBe(true);
    // `getBigUint64` reads big-endian by default; the 8 skips the marker.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(8)).toBe(value);
  });

  it('the id 0 gives the marker and eight zero bytes', () => {
    expect(bytesOf(encodeUserIdForWebAuthn('0'))).toEqual(Uint8Array.from([0x51, 0x52, 0x4c, 0x55, 0x48, 0x44, 0x00, 0x01, 0, 0, 0, 0, 0, 0, 0, 0]));
  });

  // The first four fail the digits-only pattern. The last has 20 digits and passes it, but is
  // 2^64, one above the largest value allowed.
  it.each(['', '-1', '1e3', '12a', '18446744073709551616'])('refuses %j, which is no 64-bit id', (id) => {
    expect(() => encodeUserIdForWebAuthn(id)).toThrow();
  });
});
