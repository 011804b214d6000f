// Free space of the file system that holds the data directory, as the
// process may use it (blocks free to unprivileged users).
import fs from 'node:fs';
import type { FreeSpaceReading, FreeSpaceSource } from '../native/NativeFileSystemModule.ts';

export class NodeFreeSpace implements FreeSpaceSource {
  constructor(private readonly dataDir: string) {}

  async read(): Promise<FreeSpaceReading> {
    const stats = await fs.promises.statfs(this.dataDir);
    return { freeBytes: stats.bavail * stats.bsize, totalBytes: stats.blocks * stats.bsize };
  }
}
