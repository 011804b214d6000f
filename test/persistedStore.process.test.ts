// Persisted stores across real process restarts over one data directory.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'persistedStoreProcess.ts');
const dirs: string[] = [];

/**
 * Each call starts a new Node process, so nothing in memory carries over and the files under
 * `dataDir` are all that two runs share. The call blocks until the child exits and throws when it
 * exits with a failure code.
 */
function run(dataDir: string, mode: 'write' | 'read' | 'clear', migrations: number): { called: boolean; args: unknown[] } {
  const out = execFileSync(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, mode, String(migrations)], {
    cwd: root,
    encoding: 'utf8',
  });
  // Only the last line of output is parsed, so earlier output does no harm. Without the trim, a
  // final newline would make that last piece empty and the parse would throw.
  return JSON.parse(out.trim().split('\n').pop()!) as { called: boolean; args: unknown[] };
}

afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so no directory is removed twice.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('PersistedStore across restarts', () => {
  it('a second process gets the first one’s state after its migrations; after clear() it gets none', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-persist-'));
    dirs.push(dataDir);

    expect(run(dataDir, 'write', 1)).toEqual({ called: true, args: [] });
    // Saved at version 1; this run knows two migrations, so only the second applies.
    expect(run(dataDir, 'read', 2)).toEqual({ called: true, args: [{ labels: ['first', 'second'], count: 2 }] });
    // The clearing process is itself still handed the saved state. Only the process after it finds
    // nothing.
    expect(run(dataDir, 'clear', 2).args).toHaveLength(1);
    expect(run(dataDir, 'read', 2)).toEqual({ called: true, args: [] });
  });
});
