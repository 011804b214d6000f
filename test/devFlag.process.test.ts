// The Node runner defines `__DEV__` as the bundlers do: development checks
// run unless NODE_ENV is "production".
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');

async function loadEntry(nodeEnv: string | undefined): Promise<string> {
  const env = { ...process.env };
  // Vitest sets NODE_ENV in its own process, and the copied environment carries it along. Unless
  // it is removed first, the undefined case would test that value instead of an absent variable.
  delete env.NODE_ENV;
  if (nodeEnv != null) env.NODE_ENV = nodeEnv;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-flag-'));
  try {
    // A process per case loads the entry afresh under its NODE_ENV. The call rejects on a non-zero
    // exit, so a case passes only if the fixture prints its validation message to stdout and still
    // exits with 0.
    const { stdout } = await run(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/entryValidation.ts', dataDir], { cwd: root, env });
    return stdout.trim();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('__DEV__ in the Node runner', () => {
  it.each([
    [undefined, 'Entry.validateInDev(...): the module handles OTHER, which its definition does not declare'],
    ['development', 'Entry.validateInDev(...): the module handles OTHER, which its definition does not declare'],
    ['production', 'loaded'],
  ])('NODE_ENV %s', async (nodeEnv, printed) => {
    expect(await loadEntry(nodeEnv)).toBe(printed);
  });
});
