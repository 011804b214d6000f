// Loads the preloaded settings once the connection is open, so that screens
// that wait for them (the dismissible contents) can decide; a failed load is
// tried again by the next write or the next connection.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { PreloadedUserSettingsActionCreators } from './UserSettingsProtoActionCreators.ts';

const logger = new Logger('UserSettingsManager');

class UserSettingsManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => {
        PreloadedUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the settings failed', error));
      },
    };
  }
}

export const UserSettingsManager = new UserSettingsManagerClass();

export default UserSettingsManager;
