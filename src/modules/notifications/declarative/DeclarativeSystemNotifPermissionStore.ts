// Which notification settings the operating system has switched off for the
// app: on Android, the ids of the app's notification channels the user set to
// importance 0. Read again whenever the app comes to the foreground.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

export interface SystemNotifPermissionsUpdateAction extends Action {
  readonly type: 'DECLARATIVE_SYSTEM_NOTIF_PERMISSIONS_UPDATE';
  /** The switched-off settings, sorted. */
  readonly disabledSettings: readonly string[];
}

export class DeclarativeSystemNotifPermissionStoreClass extends Store {
  static override displayName = 'DeclarativeSystemNotifPermissionStore';

  private disabledSettings: readonly string[] = [];

  constructor() {
    super(AppDispatcher, {
      DECLARATIVE_SYSTEM_NOTIF_PERMISSIONS_UPDATE: ({ disabledSettings }: SystemNotifPermissionsUpdateAction) => {
        this.disabledSettings = [...disabledSettings];
        return true;
      },
    });
  }

  getDisabledSettings(): readonly string[] {
    return this.disabledSettings;
  }

  isSettingDisabled(key: string): boolean {
    return this.disabledSettings.includes(key);
  }
}

const DeclarativeSystemNotifPermissionStore = new DeclarativeSystemNotifPermissionStoreClass();

export default DeclarativeSystemNotifPermissionStore;
