// What the device's storage has left, as last read, and whether that is low:
// below 500 MiB, or below a tenth of the storage when that is smaller (a small
// device is not low at once).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const LOW_DISK_FREE_BYTES = 500 * 1024 * 1024;
export const LOW_DISK_FREE_FRACTION = 0.1;

interface FreeSpaceAction extends Action {
  readonly freeBytes: number;
  readonly totalBytes: number;
}

/** Whether that much free space of that much storage is low. */
export function isLowFreeSpace(freeBytes: number, totalBytes: number): boolean {
  return freeBytes < Math.min(LOW_DISK_FREE_BYTES, totalBytes * LOW_DISK_FREE_FRACTION);
}

class FileSystemStoreClass extends Store {
  static override displayName = 'FileSystemStore';

  private freeBytes: number | null = null;
  private totalBytes: number | null = null;

  constructor() {
    super(AppDispatcher, {
      FILE_SYSTEM_FREE_SPACE_UPDATE: (action: FreeSpaceAction) => this.handleFreeSpace(action),
    });
  }

  /** Free bytes as last read; null before the first reading. */
  getFreeBytes(): number | null {
    return this.freeBytes;
  }

  /** False until a reading says otherwise. */
  get isLowDisk(): boolean {
    return this.freeBytes != null && this.totalBytes != null && isLowFreeSpace(this.freeBytes, this.totalBytes);
  }

  private handleFreeSpace({ freeBytes, totalBytes }: FreeSpaceAction): boolean {
    if (freeBytes === this.freeBytes && totalBytes === this.totalBytes) return false;
    this.freeBytes = freeBytes;
    this.totalBytes = totalBytes;
    return true;
  }
}

const FileSystemStore = new FileSystemStoreClass();

export type { FileSystemStoreClass };
export default FileSystemStore;
