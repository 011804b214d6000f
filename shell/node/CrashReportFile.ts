// Node backend of `CrashReporter`: each report is appended as one JSON line to
// <dataDir>/crash-reports.jsonl (mode 0600). Writes are synchronous so that a
// report made just before the process dies is on disk. When the file passes
// its size limit it becomes crash-reports.1.jsonl, replacing the older one.
// A report that cannot be written (a read-only or full disk) is lost, and
// that is told once: a crash reporter must never be what fails.
import fs from 'node:fs';
import path from 'node:path';
import type { CrashReportBackend, CrashReportEntry } from '../native/CrashReporter.ts';
import { reportWriteFailure } from './writeFailures.ts';

export const CRASH_REPORT_FILE = 'crash-reports.jsonl';
export const ROTATED_CRASH_REPORT_FILE = 'crash-reports.1.jsonl';
const DEFAULT_MAX_BYTES = 1024 * 1024;

export interface CrashReportFileBackendOptions {
  dataDir: string;
  maxBytes?: number;
}

export class CrashReportFileBackend implements CrashReportBackend {
  readonly path: string;
  private readonly rotatedPath: string;
  private readonly maxBytes: number;

  constructor({ dataDir, maxBytes = DEFAULT_MAX_BYTES }: CrashReportFileBackendOptions) {
    this.path = path.join(dataDir, CRASH_REPORT_FILE);
    this.rotatedPath = path.join(dataDir, ROTATED_CRASH_REPORT_FILE);
    this.maxBytes = maxBytes;
  }

  write(entry: CrashReportEntry): void {
    const line = `${JSON.stringify(entry)}\n`;
    try {
      this.rotateIfFull(Buffer.byteLength(line));
      fs.appendFileSync(this.path, line, { mode: 0o600 });
    } catch (error) {
      reportWriteFailure('save', this.path, error);
    }
  }

  private rotateIfFull(incoming: number): void {
    let size: number;
    try {
      size = fs.statSync(this.path).size;
    } catch {
      return;
    }
    if (size > 0 && size + incoming > this.maxBytes) fs.renameSync(this.path, this.rotatedPath);
  }
}
