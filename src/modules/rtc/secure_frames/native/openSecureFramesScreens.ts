// Opens the verification screens: the modal for a member of the call, and
// the sheet of a verification link. Apart from the screens' own actions, so
// that the screens can use those without importing the module that loads them.
import { pushLazy } from '../../../../actions/ModalActionCreators.ts';
import { openLazy as openLazyActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import { parseUserVerificationDeeplink } from '../SecureFramesTexts.ts';
import { SECURE_FRAMES_USER_VERIFICATION_MODAL_KEY, SECURE_FRAMES_VERIFICATION_SHEET_KEY } from './SecureFramesScreenKeys.ts';


export function openSecureFramesUserVerificationModal(userId: string, channelId: string, checkConsistency: () => boolean): Promise<boolean> {
  return pushLazy(() => import('./SecureFramesUserVerificationModal.tsx'), { userId, channelId, checkConsistency }, SECURE_FRAMES_USER_VERIFICATION_MODAL_KEY, { trigger: 'user_interaction' });
}

/** Opens the verification sheet of a verification link for the call the user is in; false for a link of another kind. */
export function openSecureFramesVerificationLink(url: string): boolean {
  const link = parseUserVerificationDeeplink(url);
  if (link == null) return false;
  openLazyActionSheet(() => import('./SecureFramesVerificationBottomSheet.tsx'), SECURE_FRAMES_VERIFICATION_SHEET_KEY, {
    userId: link.userId,
    linkFingerprint: link.fingerprint,
    channelId: RTCConnectionStore.getChannelId(),
  });
  return true;
}
