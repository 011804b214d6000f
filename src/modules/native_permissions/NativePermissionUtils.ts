// The program's one permission object. A run of the automated test set gets
// the one that grants everything, but only in a development build: in a
// release build the launch argument is ignored, so that no argument can open
// every permission check. Chosen on first use.
import ProcessArgs from '../../lib/ProcessArgs.ts';
import type { NativePermissionBaseUtils } from './NativePermissionBaseUtils.ts';
import { NativePermissionDesktopNullUtils } from './NativePermissionDesktopNullUtils.ts';
import { NativePermissionNativeUtils } from './NativePermissionNativeUtils.ts';

export function createNativePermissionUtils({ isDevelopmentBuild, isTestSet }: { isDevelopmentBuild: boolean; isTestSet: boolean }): NativePermissionBaseUtils {
  return isDevelopmentBuild && isTestSet ? new NativePermissionDesktopNullUtils() : new NativePermissionNativeUtils();
}

let chosen: NativePermissionBaseUtils | null = null;

function current(): NativePermissionBaseUtils {
  chosen ??= createNativePermissionUtils({ isDevelopmentBuild: __DEV__, isTestSet: ProcessArgs.isQuorralTestSet });
  return chosen;
}

export const NativePermissionUtils = {
  requestPermission: (...args: Parameters<NativePermissionBaseUtils['requestPermission']>) => current().requestPermission(...args),
  hasPermission: (...args: Parameters<NativePermissionBaseUtils['hasPermission']>) => current().hasPermission(...args),
  didHavePermission: (...args: Parameters<NativePermissionBaseUtils['didHavePermission']>) => current().didHavePermission(...args),
  openSettings: () => current().openSettings(),
  openAlertModal: (...args: Parameters<NativePermissionBaseUtils['openAlertModal']>) => current().openAlertModal(...args),
};

/** Test-only: the next use chooses again (the launch arguments may differ). */
export function resetNativePermissionUtilsForTest(): void {
  chosen = null;
}

export default NativePermissionUtils;
