// A notification button's task in a process of its own at the emulator.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../../emulator/index.ts';
import { runHeadlessTaskProcess } from './headlessTaskProcess.ts';

let emulator: Emulator;
let dataDir: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the endpoints in `options` come from the running
  // emulator.
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-task-process-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// Each run starts the program, compiling it on the fly.
describe('a headless task in a child process', { timeout: 90_000 }, () => {
  // A function, because the `describe` body runs before `beforeAll` has set `emulator` and
  // `dataDir`. It gives no `timeoutMs`, so the child is stopped after the default 60 seconds,
  // within the 90 allowed to each test.
  const options = () => ({ dataDir, apiEndpoint: emulator.apiEndpoint, gatewayUrl: emulator.gatewayUrl });

  it('hands the task its data record beside the service it is to reach', async () => {
    const { stdout } = await runHeadlessTaskProcess('BackgroundSync', { probe: 'from the tray' }, options());
    expect(stdout).toContain('"probe":"from the tray"');
    expect(stdout).toContain('The headless task BackgroundSync has finished');
  });

  it('fails with the reason when no such task is registered', async () => {
    // The message joins the helper's own prefix to the first error line the child wrote to stderr,
    // so the pattern covers both.
    await expect(runHeadlessTaskProcess('NoSuchTask', {}, options())).rejects.toThrow(/The headless task NoSuchTask failed: .*no task NoSuchTask is registered/);
  });
});
