// The one-time audio migration across real restarts over one data directory:
// a start whose local mutes all have entries already files nothing and marks
// the account; the mark survives the restart, so a new local mute at the next
// connection is not migrated.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-audio-migration-'));

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

async function start(mutes: string[]): Promise<{ markedAtStart: boolean; migrations: number; marked: boolean; filed: boolean }> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/audioMigrationProcess.ts', dataDir, JSON.stringify(mutes)], { cwd: root });
  return JSON.parse(stdout.trim().split('\n').pop()!) as { markedAtStart: boolean; migrations: number; marked: boolean; filed: boolean };
}

describe('the audio migration across restarts', () => {
  it('runs once per account: the mark set with nothing to add holds at the next start', async () => {
    expect(await start(['1'])).toEqual({ markedAtStart: false, migrations: 1, marked: true, filed: false });
    expect(await start(['2'])).toEqual({ markedAtStart: true, migrations: 0, marked: true, filed: false });
  });
});
