// Announcing a permission's new state to the stores (the media engine turns
// the camera off when its permission went), and the system's privacy page.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { openPrivacySettings } from '../../utils/SystemSettingsUtils.ts';
import type { NativePermissionState, NativePermissionType } from './NativePermissionConstants.ts';

const logger = new Logger('NativePermissionActionCreators');

export function setPermission(permissionType: NativePermissionType, state: NativePermissionState): void {
  AppDispatcher.dispatch({ type: 'SET_NATIVE_PERMISSION', permissionType, state }).catch((error: unknown) =>
    logger.warn(`Announcing the ${permissionType} permission failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
  );
}

export { openPrivacySettings };

export const NativePermissionActionCreators = { setPermission, openPrivacySettings };
export default NativePermissionActionCreators;
