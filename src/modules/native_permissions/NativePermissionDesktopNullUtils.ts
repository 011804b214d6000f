// The permission object of the automated test set: every permission granted,
// no system question, nothing opened. Chosen only in development builds.
import { NativePermissionBaseUtils } from './NativePermissionBaseUtils.ts';

export class NativePermissionDesktopNullUtils extends NativePermissionBaseUtils {
  protected requestPermissionCore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  protected hasPermissionCore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  didHavePermission(): boolean {
    return true;
  }

  openSettings(): void {}

  openAlertModal(): void {}
}

export default NativePermissionDesktopNullUtils;
