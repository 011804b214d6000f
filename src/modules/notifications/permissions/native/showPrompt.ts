// Shows the reactivation prompt, the sheet that offers to turn notifications
// (back) on, after a delay. One prompt waits at a time in the process: a
// later request within the delay takes the earlier one's place, and signing
// out drops it.
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ImpressionNames } from '../../../app_analytics/ImpressionNames.ts';
import { setPushPermissionReactivationSeen } from '../../PushPermissionActionCreators.ts';
import type { PushPermissionPromptType } from '../../PushPermissionConstants.ts';
import { NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY } from './NotificationReactivationActionSheetKey.ts';

export { NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY };

let pendingPrompt: ReturnType<typeof setTimeout> | null = null;

/** Shows the reactivation prompt after the delay; a later call within the delay takes the earlier one's place. */
export function showPrompt(promptType: PushPermissionPromptType, action_location: string, delayMs: number): void {
  if (pendingPrompt != null) clearTimeout(pendingPrompt);
  pendingPrompt = setTimeout(() => {
    pendingPrompt = null;
    void setPushPermissionReactivationSeen(promptType);
    openLazy(() => import('./NotificationReactivationActionSheet.tsx'), NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY, {
      impressionName: ImpressionNames.PUSH_NOTIFICATION_REACTIVATION_PROMPT,
      impressionProperties: { action_location },
      location: action_location,
      promptType,
    });
  }, delayMs);
}

/** Drops a pending prompt. */
export function cancelPendingPrompt(): void {
  if (pendingPrompt != null) clearTimeout(pendingPrompt);
  pendingPrompt = null;
}


AppDispatcher.subscribe('LOGOUT', cancelPendingPrompt);
