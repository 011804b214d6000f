// What the app knows of the push-permission prompt: saved, so a prompt once
// shown is not taken for unseen after a restart. The permission belongs to the
// device, so the state is kept across accounts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, Dispatcher, type Action } from '../../packages/flux/index.ts';
import { isPermissionStateType, type PermissionStateType } from './PushPermissionConstants.ts';

interface SetStateAction extends Action {
  readonly type: 'PUSH_PERMISSION_STATE_SET';
  readonly permissionState: PermissionStateType;
}

export class PushPermissionStoreClass extends DeviceSettingsStore {
  static override displayName = 'PushPermissionStore';
  static override persistKey = 'PushPermissionStore';
  private permissionState: PermissionStateType | null = null;

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      PUSH_PERMISSION_STATE_SET: ({ permissionState }: SetStateAction) => {
        if (!isPermissionStateType(permissionState) || permissionState === this.permissionState) return false;
        this.permissionState = permissionState;
        return true;
      },
    });
  }

  override initialize(state?: { permissionState?: unknown }): void {
    this.permissionState = isPermissionStateType(state?.permissionState) ? state.permissionState : null;
  }

  getUserAgnosticState(): { permissionState: PermissionStateType | null } {
    return { permissionState: this.permissionState };
  }

  getPermissionState(): PermissionStateType | null {
    return this.permissionState;
  }
}

const pushPermissionStore = new PushPermissionStoreClass(AppDispatcher);

export default pushPermissionStore;
