// How the Node shell tells of a write it could not make. On a read-only or
// full disk every write fails the same way, again and again: the first
// failure of each kind gets one clear line and the rest stay quiet, so the
// log says what is wrong once instead of burying everything else. A write
// that the program does not wait on (start-up data, the native cache, crash
// reports, the coalesced storage write) is reported here and never thrown at
// the program: there is nothing it could do about the disk.
import path from 'node:path';

const reported = new Set<string>();

function codeOf(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function cause(code: string | undefined, error: unknown): string {
  switch (code) {
    case 'EROFS':
    case 'EACCES':
    case 'EPERM':
      return `the data directory is read-only (${code})`;
    case 'ENOSPC':
    case 'EDQUOT':
      return `the disk is full (${code})`;
    case undefined:
      return error instanceof Error ? error.message : String(error);
    default:
      return `the file system refused it (${code})`;
  }
}

/**
 * Reports a failed write of the file at `file` (`action` is "save" or "remove"): one line the first
 * time a failure of its kind happens in this process, nothing after that.
 */
export function reportWriteFailure(action: 'save' | 'remove', file: string, error: unknown): void {
  const code = codeOf(error);
  const kind = code ?? `other: ${cause(code, error)}`;
  if (reported.has(kind)) return;
  reported.add(kind);
  console.error(
    `[NodeShell] could not ${action} ${path.basename(file)}: ${cause(code, error)}; ` +
      'changes are not saved until it can be written, and later failures like this one are not logged',
  );
}

/** Test-only: forgets which failures were reported. */
export function resetWriteFailureReports(): void {
  reported.clear();
}
