// Changes to the kept verifications and to the record of uploaded key versions.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';

export function createSecureFramesVerifiedKey(userId: string, key: Uint8Array): void {
  void AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId, key: Uint8Array.from(key) });
}

export function deleteSecureFramesVerifiedKey(userId: string, key: Uint8Array): void {
  void AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_DELETE', userId, key: Uint8Array.from(key) });
}

export function deleteSecureFramesUserVerifiedKeys(userId: string): void {
  void AppDispatcher.dispatch({ type: 'SECURE_FRAMES_USER_VERIFIED_KEYS_DELETE', userId });
}

export function createSecureFramesTransientKey(userId: string, key: Uint8Array): void {
  void AppDispatcher.dispatch({ type: 'SECURE_FRAMES_TRANSIENT_KEY_CREATE', userId, key: Uint8Array.from(key) });
}

/**
 * Records that the key of this version of `userId` (the account that was
 * signed in when the upload began) went up from this device; another
 * account's uploads are its own.
 */
export function addUploadedKeyVersion(keyVersion: number, userId: string | null = AuthenticationStore.getId()): void {
  if (userId == null) throw new Error('addUploadedKeyVersion(...): no signed-in user to record the upload for');
  void AppDispatcher.dispatch({ type: 'SECURE_FRAMES_UPLOADED_KEY_VERSION_ADD', userId, keyVersion });
}

export const SecureFramesActionCreators = {
  createSecureFramesVerifiedKey,
  deleteSecureFramesVerifiedKey,
  deleteSecureFramesUserVerifiedKeys,
  createSecureFramesTransientKey,
  addUploadedKeyVersion,
};
export default SecureFramesActionCreators;
