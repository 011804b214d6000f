// Replaces a file so that a crash leaves the old contents or the new, never
// half of either: a temp file in the same directory, fsync, rename, then an
// fsync of the directory so the rename itself is durable. Mode 0600: nothing
// the app keeps is for other users of the machine.
import fs from 'node:fs';
import path from 'node:path';

let tempCounter = 0;

export function writeFileAtomic(filePath: string, text: string): void {
  const temp = `${filePath}.tmp-${process.pid}-${++tempCounter}`;
  let fd: number | null = fs.openSync(temp, 'wx', 0o600);
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fd = null;
    fs.renameSync(temp, filePath);
  } catch (error) {
    if (fd != null) fs.closeSync(fd);
    fs.rmSync(temp, { force: true });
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
