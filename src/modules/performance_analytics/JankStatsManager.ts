// Frame-drop statistics: this client measures none, so the manager runs
// with its actions and every step does nothing.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';

export interface JankStatsReport {
  readonly [field: string]: unknown;
}

class JankStatsManagerClass extends AutomaticLifecycleManager {
  _timeoutId: ReturnType<typeof setTimeout> | undefined = undefined;
  _isScheduledReportSent = false;
  _isStartup = true;

  constructor() {
    super();
    this.actions = {
      APP_STATE_UPDATE: (action: unknown) => this.handleAppStateUpdate(action),
      CONNECTION_OPEN_SUPPLEMENTAL: () => this.handleConnectionOpenSupplemental(),
    };
  }

  handleAppStateUpdate(_action: unknown): void {}

  handleConnectionOpenSupplemental(): void {}

  scheduleReport(): void {}

  sendReport(_report: JankStatsReport): void {}
}

export const JankStatsManager = new JankStatsManagerClass();

export default JankStatsManager;
