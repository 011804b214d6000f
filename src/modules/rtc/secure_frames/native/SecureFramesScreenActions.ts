// What the verification screens do: open the modal and the link's sheet, share
// a fingerprint, verify a member, and delete kept verifications after asking.
import { Share } from 'react-native';
import { popWithKey } from '../../../../actions/ModalActionCreators.ts';
import { AnalyticsSections } from '../../../../constants/AnalyticsSections.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../packages/logger/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import AlertActionCreators, { AlertButtonColors } from '../../../alert/AlertActionCreators.ts';
import { showToast } from '../../../toast/toastUtils.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import { deleteSecureFramesUserVerifiedKeys, deleteSecureFramesVerifiedKey } from '../SecureFramesActionCreators.ts';
import { trackE2EESettingsDeviceDelete, trackE2EESettingsUserDelete, trackE2EEUserVerificationShareClicked } from '../SecureFramesAnalytics.ts';
import type { SecureFramesDisplayPair } from '../SecureFramesConstants.ts';
import { SECURE_FRAMES_USER_VERIFICATION_MODAL_KEY, SECURE_FRAMES_VERIFICATION_SHEET_KEY } from './SecureFramesScreenKeys.ts';
import { addVerification } from '../SecureFramesVerificationUtils.ts';

const logger = new Logger('SecureFrames');

export function closeSecureFramesUserVerificationModal(): void {
  popWithKey(SECURE_FRAMES_USER_VERIFICATION_MODAL_KEY);
}

function showVerifiedToast(userId: string): void {
  showToast({ text: intl.formatToPlainString(t.E2EE_USER_VERIFIED_TOAST, { username: getName(UserStore.getUser(userId)) }), variant: 'success' });
}

/** Verify in the modal: only once the other user's roster key is known. */
export function verifyFromModal({ userId, channelId, fingerprintUserKey, isOtherUserKeyPersistent, analyticsLocation }: { userId: string; channelId: string; fingerprintUserKey: Uint8Array | null | undefined; isOtherUserKeyPersistent: boolean; analyticsLocation: string }): boolean {
  if (fingerprintUserKey == null) return false;
  addVerification(userId, fingerprintUserKey, isOtherUserKeyPersistent, channelId, analyticsLocation);
  closeSecureFramesUserVerificationModal();
  showVerifiedToast(userId);
  return true;
}

/**
 * Verify in the link's sheet: only with the call's channel, while both users
 * are still in it, with the other user's roster key, and only when the link's fingerprint is the one computed
 * for the pair here (a link for another key, or a forged one, verifies nothing).
 */
export function verifyFromSheet({ userId, channelId, linkFingerprint, pair, isOtherUserKeyPersistent, analyticsLocation }: { userId: string; channelId: string | null | undefined; linkFingerprint: string; pair: SecureFramesDisplayPair | null | undefined; isOtherUserKeyPersistent: boolean; analyticsLocation: string }): boolean {
  if (channelId == null || pair == null || pair.fingerprint !== linkFingerprint) return false;
  // Asked again at the press: the sheet may have been open while the user or the member left the call.
  if (RTCConnectionStore.getChannelId() !== channelId || !RTCConnectionStore.isUserConnected(userId)) return false;
  addVerification(userId, pair.fingerprintUserKey, isOtherUserKeyPersistent, channelId, analyticsLocation);
  hideActionSheet(SECURE_FRAMES_VERIFICATION_SHEET_KEY);
  showVerifiedToast(userId);
  return true;
}

/** The system share sheet with the text, titled for the person it goes to; a sheet the platform cannot show is logged, not thrown. */
export function openSystemShareSheet(message: string, analyticsSection: string): void {
  const title = intl.string(t.E2EE_VERIFY_TITLE);
  Share.share({ message }, { dialogTitle: title, subject: title }).catch((error: unknown) => logger.warn(`The share sheet (${analyticsSection}) could not open`, error));
}

/** Share in the modal: the pair's link when link sharing is on, else the readable groups. */
export function shareFromModal({ userId, channelId, fingerprint, readableGroups, linkSharingEnabled, link }: { userId: string; channelId: string; fingerprint: string | null | undefined; readableGroups: readonly string[] | null | undefined; linkSharingEnabled: boolean; link: () => string }): boolean {
  if (fingerprint == null || readableGroups == null) return false;
  closeSecureFramesUserVerificationModal();
  trackE2EEUserVerificationShareClicked({ userId, channelId });
  openSystemShareSheet(linkSharingEnabled ? link() : readableGroups.join(' '), AnalyticsSections.SECURE_FRAMES_VOICE_BOTTOM_SHEET);
  return true;
}

export function openSecureFramesUpdateConfirmation({ title, subtitle, onConfirm }: { title: string; subtitle: string; onConfirm: () => void }): void {
  AlertActionCreators.show({
    title,
    body: subtitle,
    confirmText: intl.string(t.E2EE_CONFIRM),
    cancelText: intl.string(t.E2EE_CANCEL),
    confirmColor: AlertButtonColors.RED,
    onConfirm,
  });
}

export function deletePersistentVerification(userId: string, key: Uint8Array): void {
  openSecureFramesUpdateConfirmation({
    title: intl.string(t.E2EE_DELETE_KEY_CONFIRM_TITLE),
    subtitle: intl.string(t.E2EE_DELETE_KEY_CONFIRM_SUBTITLE),
    onConfirm: () => {
      deleteSecureFramesVerifiedKey(userId, key);
      trackE2EESettingsDeviceDelete();
    },
  });
}

export function deleteUserPersistentVerifications(userId: string): void {
  const username = getName(UserStore.getUser(userId));
  openSecureFramesUpdateConfirmation({
    title: intl.formatToPlainString(t.E2EE_DELETE_USER_CONFIRM_TITLE, { username }),
    subtitle: intl.string(t.E2EE_DELETE_USER_CONFIRM_SUBTITLE),
    onConfirm: () => {
      deleteSecureFramesUserVerifiedKeys(userId);
      trackE2EESettingsUserDelete();
    },
  });
}
