// Analytics of end-to-end encryption keys and verifications.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * A null channel is sent on as null rather than left out. The user id is that of the person
 * verified, hence the property name other_user_id.
 */
export function trackE2EEUserVerified({ channelId, userId, analyticsLocation }: { channelId: string | null; userId: string; analyticsLocation: string }): void {
  track(AnalyticEvents.E2EE_USER_VERIFIED, { channel_id: channelId, other_user_id: userId, location: analyticsLocation });
}

/**
 * The type takes any string as the reason; showSecureFramesKeyInconsistentAlert passes a value of
 * AnalyticsSecureFramesUserVerification, and the public key version along with it.
 */
export function trackE2EEUserVerificationFailed({ userId, channelId, keyVersion, reason }: { userId: string; channelId: string | null; keyVersion: number; reason: string }): void {
  track(AnalyticEvents.E2EE_USER_VERIFICATION_FAILED, { other_user_id: userId, channel_id: channelId, key_version: keyVersion, reason });
}

/**
 * Carries only the key version, with no user or channel.
 */
export function trackE2EEPublicKeyMismatch(keyVersion: number): void {
  track(AnalyticEvents.E2EE_PUBLIC_KEY_MISMATCH, { key_version: keyVersion });
}

export function trackE2EEUserVerificationShareClicked({ userId, channelId }: { userId: string; channelId: string | null }): void {
  track(AnalyticEvents.E2EE_USER_VERIFICATION_SHARE_CLICKED, { other_user_id: userId, channel_id: channelId });
}

/**
 * Sent without properties, so the event does not tell which device was deleted.
 */
export function trackE2EESettingsDeviceDelete(): void {
  track(AnalyticEvents.E2EE_SETTINGS_DEVICE_DELETE);
}

export function trackE2EESettingsUserDelete(): void {
  track(AnalyticEvents.E2EE_SETTINGS_USER_DELETE);
}
