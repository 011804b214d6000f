// Modals that draw edge to edge (the media viewer, the outside-app
// authorisation screens, the share preparation, the call screens) lay
// themselves out without the safe-area insets.
import { MEDIA_MODAL_KEY } from '../media_viewer/native/Constants.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY, OAUTH2_ERROR_RESULT_MODAL_KEY, OAUTH2_SUCCESS_RESULT_MODAL_KEY } from '../oauth2/OAuth2Constants.ts';
import { SHARE_PREPARING_MODAL_KEY } from '../share/ShareConstants.ts';
import { isVoiceChannelModalKey } from '../voice_calls/VoiceChannelModalKeys.ts';

const EXCLUDED_MODAL_KEYS: ReadonlySet<string> = new Set([
  MEDIA_MODAL_KEY,
  OAUTH2_AUTHORIZE_MODAL_KEY,
  OAUTH2_SUCCESS_RESULT_MODAL_KEY,
  OAUTH2_ERROR_RESULT_MODAL_KEY,
  SHARE_PREPARING_MODAL_KEY,
]);

/** Whether the modal under this key is laid out without safe-area insets. */
export function shouldExcludeSafeAreaForModalKey(modalKey: string | null): boolean {
  if (modalKey == null) return false;
  return isVoiceChannelModalKey(modalKey) || EXCLUDED_MODAL_KEYS.has(modalKey);
}
