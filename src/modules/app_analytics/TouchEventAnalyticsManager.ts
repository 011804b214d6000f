// Switches the native logging of touch events. Nothing in this client turns
// it on, so the start subscribes nothing and logging stays off; the stop
// still turns off logging that is on, so that no start path can leave it on.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { LifecycleManager } from '../../lib/LifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('TouchEventAnalyticsManager');

interface TouchLoggingModule extends TurboModule {
  enableTouchLogging(): void;
  disableTouchLogging(): void;
}

class TouchEventAnalyticsManagerClass extends LifecycleManager<[]> {
  private touchLoggingEnabled = false;

  isTouchLoggingEnabled(): boolean {
    return this.touchLoggingEnabled;
  }

  protected override _terminate(): void {
    // Only a start that turned logging on reaches the switch below, and this client has none: no test can reach it.
    if (!this.touchLoggingEnabled) return;
    this.touchLoggingEnabled = false;
    try {
      TurboModuleRegistry.get<TouchLoggingModule>('TouchLogging')?.disableTouchLogging();
    } catch (error) {
      // Off is where logging ends up either way; a failed switch is no reason to fail the stop.
      logger.warn('disableTouchLogging failed', error);
    }
  }
}

export const TouchEventAnalyticsManager = new TouchEventAnalyticsManagerClass();

export default TouchEventAnalyticsManager;
