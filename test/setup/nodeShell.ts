// The Node shell over a fresh data directory, for a file that asks for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installNodeShell, shutdownNodeShell } from '../../shell/node/install.ts';

/** Installs the shell; the returned function takes it down and removes its data directory. */
export function installTestShell(): () => void {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-test-'));
  installNodeShell({ dataDir });
  return () => {
    shutdownNodeShell();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
