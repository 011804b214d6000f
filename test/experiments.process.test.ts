// The experiment store across real process restarts over one data directory.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'experimentsProcess.ts');
const dirs: string[] = [];

/**
 * What the fixture prints at the end of a run: `reads` has one entry for each `read:` step, in the
 * order of the steps, and `tracked` the analytics events of that run alone.
 */
interface Run {
  reads: unknown[];
  tracked: { event: string; properties: Record<string, unknown>; flush: boolean }[];
}

function run(dataDir: string, ...steps: string[]): Run {
  // Each call is a new process, so nothing but `dataDir` carries over from one run to the next. A
  // non-zero exit throws here and fails the test.
  const out = execFileSync(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, ...steps], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as Run;
}

function freshDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-experiments-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so the next test does not
  // remove them again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const exposure = (location: string) => ({
  event: 'experiment_user_evaluation_exposed',
  properties: { evaluation_id: 'ev-p', experiment: '2026-04-mobile-tabs', exposure_location: location, unit_type: 'user', tracked_variation_id: 1 },
  flush: true,
});

describe('experiments across restarts', () => {
  it('an exposure reported in one run is not reported again in the next; a new location is', () => {
    const dataDir = freshDataDir();
    // The read before `connect` has no assignment: it is not enabled and reports nothing. The two
    // reads after it share a location and give one exposure between them.
    expect(run(dataDir, 'read:tabs', 'connect', 'read:tabs', 'read:tabs')).toEqual({
      reads: [{ enabled: false }, { enabled: true }, { enabled: true }],
      tracked: [exposure('tabs')],
    });
    // The stored assignment reads before the gateway connects, and again after.
    expect(run(dataDir, 'reconnect', 'read:tabs', 'connect', 'read:tabs', 'read:settings')).toEqual({
      reads: [{ enabled: true }, { enabled: true }, { enabled: true }],
      tracked: [exposure('settings')],
    });
  });

  it('a client override survives a restart and a new assignment, and reports no exposure', () => {
    const dataDir = freshDataDir();
    const first = run(dataDir, 'connect', 'override:-1', 'read:tabs');
    expect(first.reads).toEqual([{ enabled: false }]);
    // The overridden read reports that its exposure was suppressed, in place of the exposure
    // itself.
    expect(first.tracked).toEqual([
      {
        event: 'experiment_user_exposure_suppressed',
        properties: { experiment: '2026-04-mobile-tabs', unit_type: 'user', suppression_source: 'client_override' },
        flush: true,
      },
    ]);
    // No override step this time: the reads stay disabled although `connect` brings an assignment,
    // so the override came from the data directory. The suppression is not reported again either,
    // not even for the new location.
    expect(run(dataDir, 'connect', 'read:tabs', 'read:other')).toEqual({ reads: [{ enabled: false }, { enabled: false }], tracked: [] });
  });
});
