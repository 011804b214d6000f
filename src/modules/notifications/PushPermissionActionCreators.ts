// Recording what became of the push-permission prompt.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { PermissionStateType } from './PushPermissionConstants.ts';

export function setPushPermissionState(permissionState: PermissionStateType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_PERMISSION_STATE_SET', permissionState });
}
