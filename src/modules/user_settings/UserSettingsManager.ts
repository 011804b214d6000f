// Loads the preloaded settings once the connection is open, so that screens
// that wait for them (the dismissible contents) can decide; a failed load is
// tried again by the next write or the next connection. Edits whose save a
// connection change stopped (offline edits) are saved again once the
// connection is usable.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsActionCreatorsByType } from './UserSettingsProtoActionCreators.ts';

const logger = new Logger('UserSettingsManager');

/** Every type holding an offline edit and no timer gets its save timer again. */
function scheduleOfflineEdits(): void {
  for (const creators of Object.values(UserSettingsActionCreatorsByType)) {
    const { editInfo } = creators.getEditInfo();
    if (editInfo.offlineEditDataVersion == null || editInfo.protoToSave == null || editInfo.timeout != null) continue;
    creators.scheduleSaveFromOfflineEdit().catch((error: unknown) => logger.error('Scheduling the save of an offline edit failed', error));
  }
}

class UserSettingsManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => {
        PreloadedUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the settings failed', error));
        scheduleOfflineEdits();
      },
      // The store has just turned running save timers into offline edits.
      CONNECTION_RESUMED: () => scheduleOfflineEdits(),
    };
  }
}

export const UserSettingsManager = new UserSettingsManagerClass();

export default UserSettingsManager;
