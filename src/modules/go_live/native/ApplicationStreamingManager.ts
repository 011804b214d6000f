// The phone's streaming manager. The own stream starts from the engine's
// screen broadcast, which already runs when STREAM_START comes: nothing more
// to start here. A full stream is told with a toast.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { presentError } from '../../toast/ToastPresets.ts';
import { BaseApplicationStreamingManager, type StreamStartAction } from '../BaseApplicationStreamingManager.ts';

const logger = new Logger('ApplicationStreamingManager');

class ApplicationStreamingManagerClass extends BaseApplicationStreamingManager {
  protected override platformHandleStreamStart(action: StreamStartAction): void {
    logger.info(`The own ${action.streamType} stream is starting`);
  }

  protected override platformShowStreamFull(): void {
    presentError(intl.string(t.STREAM_FULL_TOAST));
  }
}

export const ApplicationStreamingManager = new ApplicationStreamingManagerClass();

export default ApplicationStreamingManager;
