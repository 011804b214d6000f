// The Node shell over a fresh data directory, for a file that asks for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installNodeShell, shutdownNodeShell } from '../../shell/node/install.ts';
import { AnalyticEvents } from '../../src/constants/AnalyticEvents.ts';
import { Storage } from '../../src/packages/storage/index.ts';

/**
 * Installs the shell; the returned function takes it down and removes its data directory.
 * The device is one that has signed in before: a session opening there is no first login
 * (which would be tracked, and start the analytics queue's batch timer). A test of the
 * first login removes the key itself.
 */
export function installTestShell(): () => void {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-test-'));
  installNodeShell({ dataDir });
  Storage.set(AnalyticEvents.APP_FIRST_LOGIN, false);
  return () => {
    shutdownNodeShell();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
