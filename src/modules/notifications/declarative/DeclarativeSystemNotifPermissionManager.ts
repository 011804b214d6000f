// The user may have switched notification settings in the system while the
// app was away: read them again each time it comes to the foreground.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { refreshSystemNotifPermissionsAsync } from './SystemNotifPermissions.ts';

class DeclarativeSystemNotifPermissionManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      APP_STATE_UPDATE: ({ state }: { state: string }) => {
        if (state === 'active') void refreshSystemNotifPermissionsAsync('app_state_active');
      },
    };
  }
}

const declarativeSystemNotifPermissionManager = new DeclarativeSystemNotifPermissionManager();

export default declarativeSystemNotifPermissionManager;
