// Reads the device's free space after every gateway connection and whenever
// the app comes to the foreground: the moments a full disk matters next.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { refreshFreeSpace } from './FileSystemActionCreators.ts';

const logger = new Logger('FileSystemManager');

function refresh(): void {
  refreshFreeSpace().catch((error: unknown) => logger.warn('Could not read the free space', error));
}

class FileSystemManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: refresh,
      APP_STATE_UPDATE: (action: { state?: unknown }) => {
        if (action.state === 'active') refresh();
      },
    };
  }

  protected override _initialize(): void {
    refresh();
  }
}

const FileSystemManager = new FileSystemManagerClass();

export default FileSystemManager;
