// A browser tells only its own share of the disk: the room left in the
// page's storage quota, out of that quota. Without the estimate API it tells
// nothing, and the reading fails.
import type { FreeSpaceReading, FreeSpaceSource } from '../native/NativeFileSystemModule.ts';

export class BrowserFreeSpace implements FreeSpaceSource {
  async read(): Promise<FreeSpaceReading> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage?.estimate == null) throw new Error('This browser does not tell its free storage');
    const { quota, usage } = await storage.estimate();
    if (quota == null) throw new Error('This browser does not tell its storage quota');
    return { freeBytes: Math.max(0, quota - (usage ?? 0)), totalBytes: quota };
  }
}
