// What every permission object offers. A subclass supplies the core
// operations; the base checks the type first, so that a typo fails where it
// is made instead of reading as a refusal.
import { isNativePermissionType, type NativePermissionType, type NativePermissionsRequestOptions } from './NativePermissionConstants.ts';

function checkType(type: unknown, caller: string): NativePermissionType {
  if (!isNativePermissionType(type)) throw new TypeError(`NativePermissionUtils.${caller}(...): unknown permission type ${String(type)}`);
  return type;
}

export abstract class NativePermissionBaseUtils {
  /** Asks the system when needed; resolves to whether the permission is granted. */
  requestPermission(type: NativePermissionType, options: NativePermissionsRequestOptions = {}): Promise<boolean> {
    try {
      return this.requestPermissionCore(checkType(type, 'requestPermission'), options);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Resolves to whether the permission is granted now, never asking. */
  hasPermission(type: NativePermissionType, options: NativePermissionsRequestOptions = {}): Promise<boolean> {
    try {
      return this.hasPermissionCore(checkType(type, 'hasPermission'), options);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  protected abstract requestPermissionCore(type: NativePermissionType, options: NativePermissionsRequestOptions): Promise<boolean>;
  protected abstract hasPermissionCore(type: NativePermissionType, options: NativePermissionsRequestOptions): Promise<boolean>;
  /** Whether the permission was granted when last known (false before anything is known). */
  abstract didHavePermission(type: NativePermissionType): boolean;
  /** Opens the system settings page of the app. */
  abstract openSettings(): void;
  /** Shows the alert that explains a refused permission. */
  abstract openAlertModal(type: NativePermissionType): void;
}

export default NativePermissionBaseUtils;
