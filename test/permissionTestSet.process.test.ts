// The launch argument of the automated test set grants every permission in a
// development build only: a release build started with it asks the system
// as ever (the person refuses here, as nobody answers a Node process).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { QUORRAL_TEST_SET_ARGUMENT } from '../src/lib/ProcessArgs.ts';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');

async function askForCamera(nodeEnv: string, args: string[]): Promise<string> {
  const env = { ...process.env, NODE_ENV: nodeEnv };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'permission-test-set-'));
  try {
    const { stdout } = await run(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/permissionTestSet.ts', dataDir, ...args], { cwd: root, env });
    return stdout.trim();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('the test-set argument and the build', () => {
  it.each([
    ['development', [QUORRAL_TEST_SET_ARGUMENT], 'granted true; asked []'],
    ['production', [QUORRAL_TEST_SET_ARGUMENT], 'granted false; asked [camera]'],
    ['development', [], 'granted false; asked [camera]'],
  ])('NODE_ENV %s, arguments %j', async (nodeEnv, args, printed) => {
    expect(await askForCamera(nodeEnv, args)).toBe(printed);
  });
});
