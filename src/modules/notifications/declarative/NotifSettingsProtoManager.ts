// Sends a pending declarative settings edit when the connection comes back
// (an edit made offline may have failed) and when the app leaves the
// foreground (it may not run again for a while).
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { schedulePersistPendingEditsIfNeeded } from './DeclarativeNotificationSettingsActionCreators.ts';

class NotifSettingsProtoManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => schedulePersistPendingEditsIfNeeded(),
      CONNECTION_RESUMED: () => schedulePersistPendingEditsIfNeeded(),
      APP_STATE_UPDATE: ({ state }: { state: string }) => {
        if (state === 'inactive' || state === 'background') schedulePersistPendingEditsIfNeeded();
      },
    };
  }
}

const notifSettingsProtoManager = new NotifSettingsProtoManager();

export default notifSettingsProtoManager;
