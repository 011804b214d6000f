// A process started for headless tasks takes its sign-in, service and data
// directory from what its starter gives, never from the starter's own
// environment: a token there would be stored as the device's sign-in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { runHeadlessTasksInChild } from '../shell/node/runHeadlessTaskInChild.ts';

const PARENT_VARIABLES = ['QUORRAL_TOKEN', 'QUORRAL_API_ENDPOINT', 'QUORRAL_GATEWAY_URL', 'QUORRAL_CDN_ENDPOINT', 'QUORRAL_DATA_DIR'] as const;

let emulator: Emulator;
const dirs: string[] = [];
const saved = Object.fromEntries(PARENT_VARIABLES.map((name) => [name, process.env[name]]));
const tempDir = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-child-env-'));
  dirs.push(dir);
  return dir;
};

beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
});

afterAll(async () => {
  for (const name of PARENT_VARIABLES) {
    if (saved[name] == null) delete process.env[name];
    else process.env[name] = saved[name];
  }
  await emulator.close();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

it("the parent's own sign-in, service and data directory do not leak into the task's process", { timeout: 90_000 }, async () => {
  const dataDir = tempDir();
  const service = { QUORRAL_API_ENDPOINT: emulator.apiEndpoint, QUORRAL_GATEWAY_URL: emulator.gatewayUrl };
  const dm = emulator.state.idOf('dm-bo');
  // The device (data directory) signed in with the seed's account in an earlier run.
  const first = await runHeadlessTasksInChild([{ task: 'MuteAction', data: { channelId: dm } }], { env: { ...service, QUORRAL_DATA_DIR: dataDir, QUORRAL_TOKEN: emulator.state.signedIn.token } });
  expect(first.outcomes).toEqual([{ task: 'MuteAction', ok: true, value: true }]);

  // The parent holds a sign-in, a service and a device of its own.
  const parentDir = tempDir();
  Object.assign(process.env, {
    QUORRAL_TOKEN: 'not-this-device-s-token',
    QUORRAL_API_ENDPOINT: 'http://127.0.0.1:9/api',
    QUORRAL_GATEWAY_URL: 'ws://127.0.0.1:9',
    QUORRAL_CDN_ENDPOINT: 'http://127.0.0.1:9',
    QUORRAL_DATA_DIR: parentDir,
  });
  emulator.script.reset();
  const second = await runHeadlessTasksInChild([{ task: 'MuteAction', data: { channelId: dm } }], { env: { ...service, QUORRAL_DATA_DIR: dataDir } });
  expect(second.outcomes).toEqual([{ task: 'MuteAction', ok: true, value: true }]);
  const auth = emulator.script.requests({ method: 'PATCH' }).map((request) => request.headers.authorization);
  expect(auth).toEqual([emulator.state.signedIn.token]);

  // Given no service, the process starts one of its own rather than use the parent's.
  const third = await runHeadlessTasksInChild([{ task: 'MuteAction', data: { channelId: dm } }], { env: { QUORRAL_DATA_DIR: tempDir() } });
  expect(third.outcomes).toEqual([{ task: 'MuteAction', ok: true, value: true }]);
  expect(fs.readdirSync(parentDir)).toEqual([]);
});
