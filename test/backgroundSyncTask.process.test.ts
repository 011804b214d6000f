// The headless "BackgroundSync" task in a fresh process of the Node host, in
// the background: after a normal start has signed in, messages the DMs got
// while no app ran are in the database once the task has finished.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { npmScriptCommand, projectRoot } from './npmScripts.ts';

const run = promisify(execFile);
let emulator: Emulator;
let dataDir: string;

beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-headless-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function host(env: Record<string, string>): Promise<{ stdout: string }> {
  const { command, args } = npmScriptCommand('start:node');
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['QUORRAL_TOKEN', 'QUORRAL_HEADLESS_TASK', 'QUORRAL_EXIT_AFTER_READY']) delete base[name];
  return run(command, args, {
    cwd: projectRoot,
    encoding: 'utf8',
    timeout: 30000,
    env: { ...base, QUORRAL_DATA_DIR: dataDir, QUORRAL_API_ENDPOINT: emulator.apiEndpoint, QUORRAL_GATEWAY_URL: emulator.gatewayUrl, ...env },
  });
}

async function stored(channelIds: string[]): Promise<Record<string, string[]>> {
  const fixture = path.join(projectRoot, 'test', 'fixtures', 'storedMessages.ts');
  const { stdout } = await run(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.state.signedIn.userId, ...channelIds], {
    cwd: projectRoot,
    encoding: 'utf8',
    timeout: 30000,
  });
  return JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, string[]>;
}

// Each test starts the program (compiling it on the fly), some twice: on a busy
// machine that takes longer than a unit test's usual allowance.
describe('the headless BackgroundSync task', { timeout: 90_000 }, () => {
  it('writes what the DMs got while the app was away, without a gateway connection', async () => {
    await host({ QUORRAL_TOKEN: emulator.state.signedIn.token, QUORRAL_EXIT_AFTER_READY: '1' });
    const dm = emulator.state.idOf('dm-bo');
    const trio = emulator.state.idOf('trio');
    const bo = emulator.state.idOf('bo');
    const [lunch] = emulator.state.messages.list(dm, { limit: 1 });
    emulator.state.messages.editMessage(lunch!.id, { content: 'Lunch tomorrow?' });
    emulator.state.messages.create(dm, bo, { content: 'While you were away' });
    emulator.state.messages.create(trio, bo, { content: 'Friday it is' });
    const connections = emulator.gateway.stats().connectionsOpened;

    const { stdout } = await host({ QUORRAL_HEADLESS_TASK: 'BackgroundSync' });
    expect(stdout).toContain('The headless task BackgroundSync has finished');
    expect(emulator.gateway.stats().connectionsOpened).toBe(connections);
    expect(await stored([dm, trio])).toEqual({
      [dm]: ['While you were away', 'Lunch tomorrow?'],
      [trio]: ['Friday it is', 'Who is in for Friday?'],
    });
  });
});
