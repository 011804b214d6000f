// Lab feature states belong to the device: they come back in the next run of
// the app, also one made silently, and what the file holds is read with care.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Each check starts the fixture in a new Node process, so nothing held in memory can pass from one
 * run to the next. What links the runs is the data folder a test hands to run, which returns the
 * states the child process printed. dataDir notes every folder it makes in dirs, and the hook
 * after each test removes them.
 */
const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'labFeaturesProcess.ts');
const dirs: string[] = [];

function run(dataDir: string, mode: 'read' | 'write'): Record<string, boolean> {
  const out = execFileSync(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, mode], { cwd: root, encoding: 'utf8' });
  // Only the last line of output is parsed, so the fixture may print other lines before it.
  // Without the trim, a closing newline would leave pop with nothing to parse.
  return JSON.parse(out.trim().split('\n').pop()!) as Record<string, boolean>;
}

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-labs-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('lab features across restarts', () => {
  it('start off on a new device, and come back as the last run left them', () => {
    const dir = dataDir();
    expect(run(dir, 'read')).toEqual({ hide_icymi_tab: false, go_back_to_regular_input: false });
    expect(run(dir, 'write')).toEqual({ hide_icymi_tab: true, go_back_to_regular_input: true });
    expect(run(dir, 'read')).toEqual({ hide_icymi_tab: true, go_back_to_regular_input: true });
  });

  it('drop a saved name no longer listed and read a damaged value as off', () => {
    const dir = dataDir();
    run(dir, 'write');
    const file = path.join(dir, 'storage.json');
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, { _state: { toggleStates: Record<string, unknown> } }>;
    // 'yes' is truthy but no boolean, so a plain truthiness test in the reader would fail here.
    // The intact true beside it shows that one damaged value does not reset the others.
    stored.LabFeatureStore!._state.toggleStates = { hide_icymi_tab: 'yes', go_back_to_regular_input: true, retired_feature: true };
    fs.writeFileSync(file, JSON.stringify(stored));
    expect(run(dir, 'read')).toEqual({ hide_icymi_tab: false, go_back_to_regular_input: true });
  });
});
