// Test data of the seeded accounts' sign-in secrets (emulator/seed/default.json
// holds only their hashes and public keys), and an assertion maker for the
// seeded passkey, as a software authenticator would sign it (docs/protocol.md,
// "Sign-in").
import crypto from 'node:crypto';
import { WEBAUTHN_USER_HANDLE_MARKER } from '../state/auth.ts';

/** The seeded accounts' passwords, by seed ref. */
export const SEED_PASSWORDS = {
  me: 'ada-lab-password',
  bo: 'bo-reads-books',
  cy: 'cy-signs-in-1',
  ed: 'ed-suspended-9',
} as const;

/** bo's TOTP secret (base32) and backup codes. */
export const BO_TOTP_SECRET = 'ADS7WHQCVBUX2MR5ZEO4JFGH4NID5MJ5';
export const BO_BACKUP_CODES: readonly string[] = [
  'z6awvtd1',
  'cdnpfos7',
  'jfid40ux',
  'pkthnc0d',
  'h1vehzya',
  'eqeufv97',
  'wiq5f0lc',
  'oruu48cs',
];

/** cy's passkey: its credential id and its private key (PKCS #8 DER, base64url), test data only. */
export const CY_PASSKEY = {
  id: 'MTDusIf72tdxCpLFaj4_Eg',
  privateKey: 'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgRotiCnUx4RT7l6n08KxwAOOkH2jCwH4M2DaXrWtAmx2hRANCAATdWbQBUTmUoACBEAZQK7nJfsbSsBtYN6i3b5J48snBhTYbThqZZwz3Ih258ooc9CJ8EolbIJErcWgyWasRENC6',
} as const;

export const PASSKEY_RP_ID = 'quorral.com';

export interface AssertionOptions {
  /** The base64url challenge the service gave. */
  challenge: string;
  origin?: string;
  rpId?: string;
  credentialId?: string;
  /** The `rawId` sent; the credential id by default. */
  rawId?: string;
  privateKey?: crypto.KeyObject;
  /** Authenticator flags; user present and verified by default. */
  flags?: number;
  signCount?: number;
  userHandle?: string | null;
  type?: string;
}

export function passkeyPrivateKey(pkcs8Base64url: string = CY_PASSKEY.privateKey): crypto.KeyObject {
  return crypto.createPrivateKey({ key: Buffer.from(pkcs8Base64url, 'base64url'), format: 'der', type: 'pkcs8' });
}

/** The JSON text of a WebAuthn assertion for `challenge`, signed by cy's passkey unless told otherwise. */
export function makeAssertion(options: AssertionOptions): string {
  const clientDataJSON = Buffer.from(
    JSON.stringify({ type: options.type ?? 'webauthn.get', challenge: options.challenge, origin: options.origin ?? 'https://quorral.com', crossOrigin: false }),
  );
  const count = Buffer.alloc(4);
  count.writeUInt32BE(options.signCount ?? 0);
  const authenticatorData = Buffer.concat([
    crypto.createHash('sha256').update(options.rpId ?? PASSKEY_RP_ID).digest(),
    Buffer.from([options.flags ?? 0x05]),
    count,
  ]);
  const signed = Buffer.concat([authenticatorData, crypto.createHash('sha256').update(clientDataJSON).digest()]);
  const signature = crypto.sign('sha256', signed, options.privateKey ?? passkeyPrivateKey());
  const id = options.credentialId ?? CY_PASSKEY.id;
  return JSON.stringify({
    id,
    rawId: options.rawId ?? id,
    type: 'public-key',
    response: {
      clientDataJSON: clientDataJSON.toString('base64url'),
      authenticatorData: authenticatorData.toString('base64url'),
      signature: signature.toString('base64url'),
      userHandle: options.userHandle ?? null,
    },
  });
}

/** A user handle of the service's layout: 8 marker bytes, then the user id (unsigned 64-bit, big-endian). */
export function userHandleOf(userId: string, marker: Buffer = WEBAUTHN_USER_HANDLE_MARKER): string {
  const handle = Buffer.alloc(16);
  marker.copy(handle, 0, 0, 8);
  handle.writeBigUInt64BE(BigInt(userId), 8);
  return handle.toString('base64url');
}
