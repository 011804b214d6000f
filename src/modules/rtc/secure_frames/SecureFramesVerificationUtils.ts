// Verifying a call member, and the fingerprint pair the verification screens show.
import { bytesToBase64 } from '../../../packages/libtovu/index.ts';
import RTCConnectionStore from '../RTCConnectionStore.ts';
import { createSecureFramesTransientKey, createSecureFramesVerifiedKey } from './SecureFramesActionCreators.ts';
import { trackE2EEUserVerified } from './SecureFramesAnalytics.ts';
import { SECURE_FRAMES_FINGERPRINT_VERSION, type SecureFramesDisplayPair } from './SecureFramesConstants.ts';

/** A persistent key is kept across restarts; any other lasts for this gateway connection. */
export function addVerification(userId: string, key: Uint8Array, isOtherUserKeyPersistent: boolean, channelId: string | null, analyticsLocation: string): void {
  if (isOtherUserKeyPersistent) createSecureFramesVerifiedKey(userId, key);
  else createSecureFramesTransientKey(userId, key);
  trackE2EEUserVerified({ channelId, userId, analyticsLocation });
}

/**
 * The pair's fingerprint and the other user's roster key, read before asking:
 * when the roster changes while the engine works, the pair still names the key
 * the fingerprint was asked for. Null without a connection or a roster key, and
 * when the engine cannot give the fingerprint.
 */
export async function computeNativeDisplayPair(userId: string): Promise<SecureFramesDisplayPair | null> {
  const fingerprintUserKey = RTCConnectionStore.getSecureFramesRosterMapEntry(userId);
  const connection = RTCConnectionStore.getRTCConnection();
  if (fingerprintUserKey == null || connection == null) return null;
  const bytes = await new Promise<Uint8Array | null>((resolve) => connection.getMLSPairwiseFingerprint(SECURE_FRAMES_FINGERPRINT_VERSION, userId, resolve));
  if (bytes == null || bytes.byteLength === 0) return null;
  return { fingerprint: bytesToBase64(bytes), fingerprintUserKey };
}
