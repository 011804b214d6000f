// Gives free database pages back to the file system when the device runs low
// on space: once each time the disk turns low, and once more on every new
// connection while it stays low.
import { Logger } from '../../../lib/Logger.ts';
import { database } from '../../../packages/kv-storage/index.ts';
import FileSystemStore from '../../file_system/FileSystemStore.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

const logger = new Logger('LowDiskTrim');

let wasLowDisk = false;

function check(): void {
  const isLowDisk = FileSystemStore.isLowDisk;
  if (isLowDisk && !wasLowDisk) {
    const handle = database();
    if (handle != null) {
      logger.info('The disk is low: giving free database pages back');
      handle.incrementalVacuum().catch((error: unknown) => logger.error('The incremental vacuum failed', error));
    }
  }
  wasLowDisk = isLowDisk;
}

// Listening from the first load of the entry on, for the rest of the process.
FileSystemStore.addChangeListener(check);

const LowDiskTrim: EntryModule = {
  actions: {
    POST_CONNECTION_OPEN: () => {
      wasLowDisk = false;
      check();
    },
  },
  resetInMemoryState: () => {},
};

export default LowDiskTrim;
