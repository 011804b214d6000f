// Loads the preloaded settings once the connection is open, so that screens
// that wait for them (the dismissible contents) can decide; a failed load is
// tried again by the next write or the next connection. Edits whose save a
// connection change stopped (offline edits) are saved again once the
// connection is usable. After each connection the first settings update
// checks the account's time-zone offset against the device's.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsActionCreatorsByType } from './UserSettingsProtoActionCreators.ts';
import { TimezoneOffset } from './UserSettingsProtoSettings.ts';

const logger = new Logger('UserSettingsManager');

/** Every type holding an offline edit and no timer gets its save timer again. */
function scheduleOfflineEdits(): void {
  for (const creators of Object.values(UserSettingsActionCreatorsByType)) {
    const { editInfo } = creators.getEditInfo();
    if (editInfo.offlineEditDataVersion == null || editInfo.protoToSave == null || editInfo.timeout != null) continue;
    creators.scheduleSaveFromOfflineEdit().catch((error: unknown) => logger.error('Scheduling the save of an offline edit failed', error));
  }
}

/** The device's offset from UTC in minutes, UTC minus local time (-120 two hours east of UTC). */
export function getDeviceTimezoneOffset(): number {
  return new Date().getTimezoneOffset();
}

export class UserSettingsManager extends AutomaticLifecycleManager {
  /** Armed by each connection; the next settings update of any kind runs the check once. */
  private verifyTimezone = false;

  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.setVerifyTimezone(),
      OVERLAY_INITIALIZE: () => this.setVerifyTimezone(),
      USER_SETTINGS_PROTO_UPDATE: () => this.ensureTimezoneUpdated(),
      CONNECTION_OPEN: () => {
        PreloadedUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the settings failed', error));
        scheduleOfflineEdits();
      },
      // The store has just turned running save timers into offline edits.
      CONNECTION_RESUMED: () => scheduleOfflineEdits(),
    };
  }

  protected override _terminate(): void {
    this.verifyTimezone = false;
  }

  setVerifyTimezone(): void {
    this.verifyTimezone = true;
  }

  /**
   * A stored offset that is missing counts as different. The write goes out
   * on the next turn, never inside the settings update being dispatched.
   */
  ensureTimezoneUpdated(): void {
    if (!this.verifyTimezone) return;
    this.verifyTimezone = false;
    const offset = getDeviceTimezoneOffset();
    if (offset === TimezoneOffset.getSetting()) return;
    setTimeout(() => {
      TimezoneOffset.updateSetting(offset).catch((error: unknown) => logger.warn('Saving the time-zone offset failed', error));
    }, 0);
  }
}

const instance = new UserSettingsManager();

export default instance;
