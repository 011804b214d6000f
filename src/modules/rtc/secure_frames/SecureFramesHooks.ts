// Screen hooks of end-to-end encryption verification.
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import RTCConnectionStore from '../RTCConnectionStore.ts';
import SecureFramesVerificationStore, { isRosterKeyVerified } from './SecureFramesVerificationStore.ts';
import TransientKeyStore from './TransientKeyStore.ts';
import VerifiedKeyStore from './VerifiedKeyStore.ts';

export function useIsSecureFramesUIEnabled(channelId: string | null | undefined): boolean {
  return useStateFromStores([SecureFramesVerificationStore], () => SecureFramesVerificationStore.isSecureFramesEnabled(channelId), [channelId]);
}

/** Whether the call has no one in it but the user. */
export function useIsCallRTCConnectionEmpty(): boolean {
  // An empty list passes too, so having no connected users at all also counts as an empty call.
  return useStateFromStores([RTCConnectionStore, AuthenticationStore], () => RTCConnectionStore.getConnectedUserIds().every((userId) => userId === AuthenticationStore.getId()));
}

/**
 * Without `userKey`, whether the user's current roster key is verified; with
 * one, whether that key is (null never is). Never for the signed-in user.
 */
export function useIsUserSecureFramesVerified({ userId, channelId, userKey }: { userId: string | null | undefined; channelId: string | null | undefined; userKey?: Uint8Array | null }): boolean {
  const enabled = useIsSecureFramesUIEnabled(channelId);
  // Tells a key left out from a key that is null: undefined asks about the current roster key,
  // while null is a given key that is missing and must not fall back to the current one.
  const hasKey = userKey !== undefined;
  // The two key stores are not read by name below; they are listed so that adding or deleting a
  // verification runs the check again.
  return useStateFromStores(
    [SecureFramesVerificationStore, AuthenticationStore, RTCConnectionStore, VerifiedKeyStore, TransientKeyStore],
    () => {
      // These conditions hold for both forms of the question: even a given key that was verified
      // counts for nothing once the user has left the call or where the feature is off for the
      // channel.
      if (userId == null || !enabled || !RTCConnectionStore.isUserConnected(userId) || userId === AuthenticationStore.getId()) return false;
      if (!hasKey) return SecureFramesVerificationStore.isUserVerified(userId);
      return isRosterKeyVerified(userId, userKey);
    },
    [userId, enabled, hasKey, userKey],
  );
}

export function useIsCallSecureFramesVerified({ channelId }: { channelId: string | null | undefined }): boolean {
  const enabled = useIsSecureFramesUIEnabled(channelId);
  const empty = useIsCallRTCConnectionEmpty();
  // A call with no one else in it is reported as not verified, whatever the store says. enabled
  // and empty come from hooks with their own subscriptions, so they are passed as dependencies and
  // only the verification store is listed.
  return useStateFromStores([SecureFramesVerificationStore], () => enabled && !empty && SecureFramesVerificationStore.isCallVerified(), [enabled, empty]);
}

/**
 * Takes no channel and does not ask whether the feature is enabled, unlike the hooks above, so
 * kept verifications are listed outside a call too.
 */
export function useSecureFramesVerifiedUserIds(): readonly string[] {
  return useStateFromStoresArray([VerifiedKeyStore], () => VerifiedKeyStore.getUserIds());
}
