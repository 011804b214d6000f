// The Node backend of `StartupData`: one small JSON file in the data
// directory, replaced atomically (temp file, fsync, rename). A write that
// fails costs only the next start's early cache, so it is told, not thrown.
import fs from 'node:fs';
import path from 'node:path';
import type { StartupDataBackend } from '../native/StartupData.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';
import { reportWriteFailure } from './writeFailures.ts';

export const STARTUP_DATA_FILE = 'startup-data.json';

export class StartupDataFile implements StartupDataBackend {
  readonly path: string;

  constructor(options: { dataDir: string }) {
    this.path = path.join(options.dataDir, STARTUP_DATA_FILE);
  }

  read(): string | null {
    let text: string;
    try {
      text = fs.readFileSync(this.path, 'utf8');
    } catch {
      return null;
    }
    try {
      const value = (JSON.parse(text) as { userId?: unknown } | null)?.userId;
      return typeof value === 'string' ? value : null;
    } catch {
      // A damaged file only costs the next start its cached first screen.
      console.error(`[StartupData] ${STARTUP_DATA_FILE} is not JSON; starting without a user`);
      return null;
    }
  }

  write(userId: string | null): void {
    try {
      writeFileAtomic(this.path, JSON.stringify({ userId }));
    } catch (error) {
      reportWriteFailure('save', this.path, error);
    }
  }
}
