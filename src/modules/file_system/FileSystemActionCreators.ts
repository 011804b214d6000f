import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { getNativeFileSystemModule } from './NativeFileSystemModule.ts';

const logger = new Logger('FileSystemActionCreators');

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Reads the device's free space and hands it to the file-system store. Fails
 * when the shell cannot tell it or tells nonsense; the store keeps its last
 * reading then.
 */
export async function refreshFreeSpace(): Promise<void> {
  const native = getNativeFileSystemModule();
  if (native == null) throw new Error('refreshFreeSpace(...): the shell has no NativeFileSystemModule');
  const reading = (await native.getFreeSpace()) as { freeBytes?: unknown; totalBytes?: unknown } | null;
  const freeBytes = reading?.freeBytes;
  const totalBytes = reading?.totalBytes;
  if (!isSize(freeBytes) || !isSize(totalBytes)) {
    throw new Error('refreshFreeSpace(...): the free-space reading is not two sizes in bytes');
  }
  logger.verbose(`free space: ${freeBytes} of ${totalBytes} bytes`);
  await AppDispatcher.dispatch({ type: 'FILE_SYSTEM_FREE_SPACE_UPDATE', freeBytes, totalBytes });
}
