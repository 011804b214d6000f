// Replaces a file so that a crash leaves the old contents or the new, never
// half of either: a temp file in the same directory, fsync, rename, then an
// fsync of the directory so the rename itself is durable. Mode 0600: nothing
// the app keeps is for other users of the machine.
//
// A process killed between creating the temp file and renaming it leaves the
// temp file behind, and the secure file's temp holds the token: start-up
// sweeps such leftovers away (`removeLeftoverTempFiles`).
import fs from 'node:fs';
import path from 'node:path';
import { reportWriteFailure } from './writeFailures.ts';

let tempCounter = 0;

/** <file>.tmp-<pid>-<n>: the writer's process id tells a leftover from a write in flight. */
const TEMP_NAME = /^.+\.tmp-(\d+)-\d+$/;

export function writeFileAtomic(filePath: string, text: string): void {
  const temp = `${filePath}.tmp-${process.pid}-${++tempCounter}`;
  const fd = fs.openSync(temp, 'wx', 0o600);
  let open = true;
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
    open = false;
    fs.closeSync(fd);
    fs.renameSync(temp, filePath);
  } catch (error) {
    // The first failure is the one to tell; cleaning up must not replace it.
    try {
      if (open) fs.closeSync(fd);
      fs.rmSync(temp, { force: true });
    } catch {
      // Left for the next start's sweep.
    }
    throw error;
  }
  syncDir(path.dirname(filePath));
}

function syncDir(dir: string): void {
  // Not every platform can open a directory.
  let fd: number | null = null;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // The data is written; only durability across a power cut is weaker.
  } finally {
    if (fd != null) fs.closeSync(fd);
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return false; // Writes are synchronous: none of ours is in flight now.
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface TempSweep {
  removed: string[];
  /** Leftovers that could not be removed, with why. */
  failed: { name: string; error: unknown }[];
}

/**
 * Removes the temp files that interrupted writes left in `dir`. A temp file of
 * another running process may be a write in flight (a second process over the
 * same data directory) and is left alone.
 */
export function removeLeftoverTempFiles(dir: string): TempSweep {
  const sweep: TempSweep = { removed: [], failed: [] };
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return sweep;
  }
  for (const name of names) {
    const match = TEMP_NAME.exec(name);
    if (match == null || isRunning(Number(match[1]))) continue;
    try {
      fs.rmSync(path.join(dir, name), { force: true });
      sweep.removed.push(name);
    } catch (error) {
      sweep.failed.push({ name, error });
    }
  }
  return sweep;
}

/** `removeLeftoverTempFiles` as a start does it: a line for what went, a report for what could not. */
export function sweepLeftoverTempFiles(dir: string): void {
  const { removed, failed } = removeLeftoverTempFiles(dir);
  if (removed.length > 0) {
    console.log(`[NodeShell] removed ${removed.length} temporary file(s) left by an interrupted write: ${removed.join(', ')}`);
  }
  for (const { name, error } of failed) reportWriteFailure('remove', name, error);
}
