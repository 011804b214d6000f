// Recording what became of the push-permission prompts and the system's permission.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { NotificationAuthorizationStatus, PermissionStateType, PushPermissionPromptType } from './PushPermissionConstants.ts';

export function setPushPermissionState(permissionState: PermissionStateType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_PERMISSION_STATE_SET', permissionState });
}

/** Stores the system's notification permission as just read. */
export function updateNotificationAuthorizationStatus(status: NotificationAuthorizationStatus): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_PERMISSION_AUTHORIZATION_STATUS_UPDATE', status });
}

/** Records that the reactivation prompt of that kind was shown now. */
export function setPushPermissionReactivationSeen(promptType: PushPermissionPromptType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_PERMISSION_REACTIVATION_SEEN', promptType, seenAt: Date.now() });
}
