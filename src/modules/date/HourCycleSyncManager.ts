// Keeps the catalogues' time formats in line with the hour-cycle setting:
// once at start, and again whenever the setting changes.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { syncHourCycleToIntlConfig } from './HourCycleIntlConfig.ts';
import { TimestampHourCycleSetting, type TimestampHourCycleValue } from './TimestampHourCycle.ts';

class HourCycleSyncManagerClass extends AutomaticLifecycleManager {
  private synced: TimestampHourCycleValue | null = null;

  constructor() {
    super();
    this.stores = new Map([[UserSettingsProtoStore, () => this.syncIfChanged()]]);
  }

  protected override _terminate(): void {
    this.synced = null;
  }

  private syncIfChanged(): void {
    const setting = TimestampHourCycleSetting.getSetting();
    if (setting === this.synced) return;
    this.synced = setting;
    syncHourCycleToIntlConfig();
  }
}

export const HourCycleSyncManager = new HourCycleSyncManagerClass();

export default HourCycleSyncManager;
