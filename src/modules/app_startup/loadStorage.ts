// Start-up step: read the persisted small values and install them into
// `Storage`. Start-up goes on whatever happens here; without this step's
// values the app still runs (signed out, default switches).
import Logger from '../../lib/Logger.ts';
import TTIEvents from '../../lib/tti/index.ts';
import { Storage, STORAGE_SECURE_KEYS, type SmallValueStorage, type StorageRawData } from '../../packages/storage/index.ts';

const log = new Logger('app');

export async function loadStorage(storage: SmallValueStorage = Storage): Promise<void> {
  // Step 1: the native read.
  let raw: StorageRawData | null = null;
  try {
    raw = await TTIEvents.loadStorage.measureAsync(() => storage.refresh([], STORAGE_SECURE_KEYS));
  } catch (error) {
    log.error('Unable to load Storage', error);
  }

  // Step 2: install. Also after a failed read (with null), so that asyncGet
  // waiters, the headless tasks among them, are released.
  try {
    TTIEvents.parseStorage.measure(() => storage.parse(raw));
  } catch (error) {
    log.error('Unable to load Storage', error);
  }
}
