// The survey of the conversation-list entry point counts its showings on the
// device, so the third showing fires it even when the first two were in an
// earlier run of the app.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'surveyProcess.ts');
const dirs: string[] = [];
const SURVEY = 'topical_navigation_multiple_impressions';

/**
 * Each call starts a new Node process, so two calls share nothing but the files in dataDir. That
 * is what makes a second call count as a restart. A non-zero exit throws here.
 */
function run(dataDir: string, count: number): { showings: string[][]; exposures: number } {
  const out = execFileSync(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, String(count)], { cwd: root, encoding: 'utf8' });
  // Only the last printed line is read as JSON, so earlier log lines do no harm. Without the trim,
  // the final newline would leave an empty last element and the parse would throw.
  return JSON.parse(out.trim().split('\n').pop()!) as { showings: string[][]; exposures: number };
}

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-survey-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('entry-point survey across restarts', () => {
  it('fires on the third showing and every later one within one run', () => {
    expect(run(dataDir(), 4)).toEqual({ showings: [[], [], [SURVEY], [SURVEY]], exposures: 4 });
  });

  it('counts showings of earlier runs: two, then one more fires, then the next run fires at once', () => {
    // One directory serves all three runs: exposures add up across them (2, 3, 4), while showings
    // lists the current run's alone.
    const dir = dataDir();
    expect(run(dir, 2)).toEqual({ showings: [[], []], exposures: 2 });
    expect(run(dir, 1)).toEqual({ showings: [[SURVEY]], exposures: 3 });
    expect(run(dir, 1)).toEqual({ showings: [[SURVEY]], exposures: 4 });
  });
});
