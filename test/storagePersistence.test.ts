// @node-shell
// Storage across real processes: what one process sets, the next one reads.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { installNodeShell } from '../shell/node/install.ts';
import { SmallValueStorage, STORAGE_SECURE_KEYS, TOKEN_KEY } from '../src/packages/storage/index.ts';

/**
 * Two child processes in turn write to one fresh data directory, then this process installs the
 * same shell over it and reads what they left. A counter proves the chain: the writers report
 * finding 0 and 1 runs, and the last reader finds 2.
 */
const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-persist-'));
const TOKEN = 'mfa.cross-process-token';

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Resolves with what the writer printed. The working directory must be the project root, as the
 * script and the loader are given by relative paths.
 */
async function runWriter(): Promise<unknown> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/storageWriter.ts', dataDir, TOKEN],
    { cwd: root },
  );
  // The last line: a start-up notice may come before it.
  return JSON.parse(stdout.trim().split('\n').pop()!);
}

describe('Storage across processes', () => {
  it('keeps values and the token for the next process, the token only in the 0600 secure file', async () => {
    // What a write killed before its rename left: a copy of the token, which the next start removes.
    fs.writeFileSync(path.join(dataDir, `storage-secure.json.tmp-${2 ** 30}-7`), JSON.stringify({ token: TOKEN }), { mode: 0o600 });
    // The writer reports what it found on starting. The token in the leftover temporary file does
    // not count as a stored one, so hasToken is false.
    expect(await runWriter()).toEqual({ runs: 0, firstLaunch: true, hasToken: false });
    expect(await runWriter()).toEqual({
      runs: 1,
      firstLaunch: false,
      record: { _state: { ids: ['1', '2'], at: 0 } },
      hasToken: true,
    });

    // Installed after both writers have exited, so the values read below can come from disk alone.
    installNodeShell({ dataDir });
    const storage = new SmallValueStorage();
    storage.parse(await storage.refresh([], STORAGE_SECURE_KEYS));
    expect(storage.get('runs')).toBe(2);
    expect(storage.get(TOKEN_KEY)).toBe(TOKEN);

    const plain = fs.readFileSync(path.join(dataDir, 'storage.json'), 'utf8');
    expect(JSON.parse(plain)).toEqual({ runs: 2, firstLaunch: false, record: { _state: { ids: ['1', '2'], at: 1 } } });
    expect(plain).not.toContain(TOKEN);
    expect(storage.stringify()).not.toContain(TOKEN);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect(fs.statSync(path.join(dataDir, 'storage-secure.json')).mode & 0o777).toBe(0o600);
    // The exact list also proves that the leftover temporary file is gone.
    expect(fs.readdirSync(dataDir).sort()).toEqual(['storage-secure.json', 'storage.json']);
  });
});
