// `npm start` over a data directory that has become read-only: the run still
// reaches READY and exits 0, the disk fault is told in one line (and the
// database it keeps from being opened in one more), and nothing on disk is
// touched.
//
// Tests run as root here, for whom permission bits do not stop a write: the
// directory is locked with permission bits where they hold and with the
// immutable attribute (chattr +i) where they do not. Where neither holds the
// test is skipped; writeFailures.test.ts covers the same paths with injected
// faults everywhere.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? [full, ...walk(full)] : [full];
  });
}

function canWrite(dir: string): boolean {
  const probe = path.join(dir, '.probe');
  try {
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    return true;
  } catch {
    return false;
  }
}

/** Makes the tree read-only for this user; gives how, or null when nothing here can. */
function lockDown(dir: string): 'permissions' | 'immutable' | null {
  const entries = [dir, ...walk(dir)];
  const dirs = entries.filter((entry) => fs.statSync(entry).isDirectory());
  for (const entry of entries.reverse()) fs.chmodSync(entry, dirs.includes(entry) ? 0o555 : 0o444);
  cleanups.push(() => {
    for (const entry of [dir, ...walk(dir)]) fs.chmodSync(entry, 0o700);
  });
  if (dirs.every((entry) => !canWrite(entry))) return 'permissions';
  try {
    execFileSync('chattr', ['-R', '+i', dir], { stdio: 'ignore' });
  } catch {
    return null;
  }
  cleanups.push(() => execFileSync('chattr', ['-R', '-i', dir], { stdio: 'ignore' }));
  return dirs.every((entry) => !canWrite(entry)) ? 'immutable' : null;
}

function snapshot(dir: string): Record<string, string> {
  return Object.fromEntries(walk(dir).map((entry) => [path.relative(dir, entry), fs.statSync(entry).isDirectory() ? '<dir>' : fs.readFileSync(entry, 'base64')]));
}

async function npmStart(dataDir: string): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, QUORRAL_DATA_DIR: dataDir, QUORRAL_EXIT_AFTER_READY: '1' };
  delete env.QUORRAL_API_ENDPOINT;
  delete env.QUORRAL_GATEWAY_URL;
  delete env.QUORRAL_TOKEN;
  // Rejects on a non-zero exit code.
  const { stdout, stderr } = await run(process.execPath, ['--import', './shell/node/register.mjs', 'shell/node/start.ts'], { cwd: root, env, timeout: 30_000 });
  return stdout + stderr;
}

describe('a read-only data directory', () => {
  it('still reaches READY, exits 0, says so in one line and changes nothing on disk', async (context) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-readonly-'));
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    await npmStart(dataDir);
    const before = snapshot(dataDir);
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['storage.json', 'storage-secure.json', 'startup-data.json']));
    if (lockDown(dataDir) == null) context.skip('no way to make a directory read-only for this user here');

    const out = await npmStart(dataDir);
    expect(out).toContain('After READY: user ada, 4 guild(s), 20 guild channel(s)');
    // A failed write never reached the gateway road: one connection, no reset.
    expect(out.match(/\[GatewaySocket\] \[CONNECTED\]/g)).toHaveLength(1);
    const faultLines = out.split('\n').filter((line) => /read-only|EROFS|EPERM|EACCES|not permitted|permission denied/i.test(line));
    expect(faultLines).toEqual([
      expect.stringMatching(/^\[NodeShell\] could not save [\w.-]+\.json: the data directory is read-only \((EPERM|EACCES|EROFS)\); /),
    ]);
    // The database cannot be opened either: the program says so in one line in total, however often it tries.
    expect(out.split('\n').filter((line) => line.includes('[DatabaseStore]'))).toEqual([
      expect.stringMatching(/^\[DatabaseStore\] could not open database \d+: [^\n]+; going on without the cache$/),
    ]);
    expect(out).not.toMatch(/^\s+at /m);
    expect(out).not.toMatch(/Uncaught|node:fs|\.tmp-\d/);
    expect(snapshot(dataDir)).toEqual(before);
  }, 60_000);
});
