// The new-user flow's push notification prompt. The prompt counts as seen as
// soon as it is on screen, whether the person answers it or dismisses it.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { PermissionStateType } from '../notifications/PushPermissionConstants.ts';
import { setPushPermissionState } from '../notifications/PushPermissionActionCreators.ts';
import { NUF_NOTIFICATION_MODAL_KEY } from './NewUserConstants.ts';

export async function showPushNotificationPromptModal({ onComplete }: { readonly onComplete: () => void }): Promise<void> {
  const shown = await pushLazy(
    import('../notifications/native/NotificationPromptModal.tsx'),
    {
      onComplete: () => {
        popWithKey(NUF_NOTIFICATION_MODAL_KEY);
        onComplete();
      },
    },
    NUF_NOTIFICATION_MODAL_KEY,
  );
  // A prompt that never reached the screen (closed while loading) was not seen.
  if (shown) await setPushPermissionState(PermissionStateType.PROMPT_SEEN);
}
