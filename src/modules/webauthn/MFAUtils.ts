// Helpers of the second factor: whether the device can offer a factor, the
// TOTP secret of an authenticator-app enrolment (made here, shown to the user,
// sent to the service once and never kept), and WebAuthn failure reports.
import { base32 } from 'rfc4648';
import { captureException } from '../../lib/crashReporting/CrashReporter.ts';
import type { CaptureOptions } from '../../lib/crashReporting/getUpdatedOptions.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';

const TOTP_SECRET_BYTES = 20;
export const DEFAULT_TOTP_ISSUER = 'Quorral';

/** A secure random source and byte arrays are available. */
export function hasCrypto(): boolean {
  return typeof Uint8Array === 'function' && typeof globalThis.crypto?.getRandomValues === 'function';
}

/** Whether WebAuthn may be offered: not on a headset, which has no passkey service. */
export function hasWebAuthn(): boolean {
  return !isMetaQuest();
}

/** 20 random bytes in lower-case base32, in space-separated groups of four (8 groups, 39 characters). */
export function generateTotpSecret(): string {
  if (!hasCrypto()) throw new Error('generateTotpSecret: no secure random source');
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(TOTP_SECRET_BYTES));
  return base32
    .stringify(bytes)
    .replace(/=/g, '')
    .toLowerCase()
    .replace(/(\w{4})/g, '$1 ')
    .trim();
}

/** The secret as the service takes it: no spaces, dots, underscores or hyphens, upper case. */
export function encodeTotpSecret(secret: string): string {
  return secret.replace(/[\s._-]+/g, '').toUpperCase();
}

/**
 * `encodeURI` keeps "?", "#" and ":", which would end the label, start a
 * fragment or move the issuer/account separator; escape them too.
 */
function escapeLabelPart(text: string): string {
  return encodeURI(text).replace(/[?#:]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The otpauth key URI that authenticator apps read from a QR code. */
export function encodeTotpSecretAsUrl(accountName: string, secret: string, issuer: string = DEFAULT_TOTP_ISSUER): string {
  return `otpauth://totp/${escapeLabelPart(issuer)}:${escapeLabelPart(accountName)}?secret=${encodeTotpSecret(secret)}&issuer=${encodeURIComponent(issuer)}`;
}

/** Reports a WebAuthn failure, tagged as one. */
export function captureWebAuthnException(error: unknown, context: CaptureOptions = {}): void {
  captureException(error, { ...context, tags: { ...context.tags, app_context: 'webauthn' } });
}

export const MFAUtils = { hasCrypto, hasWebAuthn, generateTotpSecret, encodeTotpSecret, encodeTotpSecretAsUrl, captureWebAuthnException };
export default MFAUtils;
