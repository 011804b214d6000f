// The Node shell over a fresh data directory, for a file that asks for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installNodeShell, shutdownNodeShell } from '../../shell/node/install.ts';
import { heldNodeUserSearchThreads } from '../../shell/node/NodeUserSearchThread.ts';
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
    // The shutdown ends the user-search threads: a search context still listening to one is the file's leak.
    const heldSearchThreads = heldNodeUserSearchThreads();
    shutdownNodeShell();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (heldSearchThreads > 0) {
      throw new Error(`This test file left ${heldSearchThreads} user-search worker thread(s) with search contexts still subscribed (destroy them)`);
    }
  };
}
