// The new-user flow's push notification prompt. The prompt counts as seen as
// soon as it is on screen, whether the person answers it or dismisses it.
// The caller hears of the end of the step however it ends: answered, closed
// some other way, or never shown at all (closed while loading, no root
// navigation yet), so a flow waiting on it never stalls.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { PermissionStateType } from '../notifications/PushPermissionConstants.ts';
import { setPushPermissionState } from '../notifications/PushPermissionActionCreators.ts';
import { NUF_NOTIFICATION_MODAL_KEY } from './NewUserConstants.ts';

/** Resolves whether the prompt was shown; `onComplete` is called either way. */
export async function showPushNotificationPromptModal({ onComplete }: { readonly onComplete: () => void }): Promise<boolean> {
  let shown: boolean;
  try {
    shown = await pushLazy(
      import('../notifications/native/NotificationPromptModal.tsx'),
      {
        onComplete: () => {
          popWithKey(NUF_NOTIFICATION_MODAL_KEY);
          onComplete();
        },
      },
      NUF_NOTIFICATION_MODAL_KEY,
    );
  } catch (error) {
    onComplete();
    throw error;
  }
  // A prompt that never reached the screen was not seen.
  if (!shown) {
    onComplete();
    return false;
  }
  await setPushPermissionState(PermissionStateType.PROMPT_SEEN);
  return true;
}
