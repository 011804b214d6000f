// Constants of end-to-end encryption keys and their verification.

/** The version of the signed-in user's public signing key that this client uploads and verification failures carry. */
export const SECURE_FRAMES_PUBLIC_KEY_VERSION = 1;

/** The pairwise fingerprint's version, asked of the voice connection. */
export const SECURE_FRAMES_FINGERPRINT_VERSION = 0;

/** The media type of the key and signature data URIs sent to the service. */
export const SECURE_FRAMES_KEY_MEDIA_TYPE = 'application/octet-stream';

/** The toast shown when a call member was verified. */
export const USER_VERIFIED_TOAST_KEY = 'SECURE_FRAMES_USER_VERIFIED';

/** Outcomes of a verification, the states the verification screens show. */
export const AnalyticsSecureFramesUserVerification = Object.freeze({
  MATCH: 'MATCH',
  FINGERPRINT_MISMATCH: 'FINGERPRINT_MISMATCH',
  UNABLE_TO_VERIFY: 'UNABLE_TO_VERIFY',
  OTHER_USER_DISCONNECTED: 'OTHER_USER_DISCONNECTED',
  CURRENT_USER_DISCONNECTED: 'CURRENT_USER_DISCONNECTED',
  OTHER_USER_ALREADY_VERIFIED: 'OTHER_USER_ALREADY_VERIFIED',
  OTHER_USER_INCONSISTENT_KEYS: 'OTHER_USER_INCONSISTENT_KEYS',
} as const);
export type AnalyticsSecureFramesUserVerificationValue = (typeof AnalyticsSecureFramesUserVerification)[keyof typeof AnalyticsSecureFramesUserVerification];

/** What both the verification sheet's link and the modal show: the pair's fingerprint and the other user's roster key. */
export interface SecureFramesDisplayPair {
  /** The pairwise fingerprint in standard base64 with padding. */
  readonly fingerprint: string;
  /** The other user's roster key on the voice connection, as the roster gave it. */
  readonly fingerprintUserKey: Uint8Array;
}
