// The disk the app uses in Node: every file under the data directory, one
// root per entry directly in it. Links are counted as links, never followed,
// so nothing outside the directory is measured; a file that goes while the
// walk runs is skipped.
import fs from 'node:fs';
import path from 'node:path';
import type { DiskUsageMeasurement, DiskUsageRoot, DiskUsageSource } from '../native/NativeDiskUsageModule.ts';

interface Size {
  bytes: number;
  allocated: number;
}

const isGone = (error: unknown): boolean => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

async function sizeOf(target: string): Promise<Size> {
  let stats: fs.Stats;
  try {
    stats = await fs.promises.lstat(target);
  } catch (error) {
    if (isGone(error)) return { bytes: 0, allocated: 0 };
    throw error;
  }
  if (!stats.isDirectory()) return { bytes: stats.size, allocated: stats.blocks * 512 };
  let names: string[];
  try {
    names = await fs.promises.readdir(target);
  } catch (error) {
    if (isGone(error)) return { bytes: 0, allocated: 0 };
    throw error;
  }
  const total: Size = { bytes: 0, allocated: stats.blocks * 512 };
  for (const name of names) {
    const size = await sizeOf(path.join(target, name));
    total.bytes += size.bytes;
    total.allocated += size.allocated;
  }
  return total;
}

export class NodeDiskUsage implements DiskUsageSource {
  constructor(private readonly dataDir: string) {}

  async measure(): Promise<DiskUsageMeasurement> {
    const names = (await fs.promises.readdir(this.dataDir)).sort();
    const roots: DiskUsageRoot[] = [];
    let allocatedBytes = 0;
    for (const name of names) {
      const size = await sizeOf(path.join(this.dataDir, name));
      roots.push({ name, bytes: size.bytes });
      allocatedBytes += size.allocated;
    }
    return { report: { roots, totalMeasuredBytes: roots.reduce((sum, root) => sum + root.bytes, 0) }, allocatedBytes };
  }
}
