// The channel list's device state across real process restarts: which
// guilds' voice sections are open, and which categories are collapsed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'channelListStateProcess.ts');
const dirs: string[] = [];

/**
 * Each call is a process of its own, so the data directory is all that one run passes to the next.
 * The result is taken from the last line of output, which lets the child print other lines before
 * it.
 */
function run(dataDir: string, actions: object[]): { voice: Record<string, true>; categories: { collapsed: string[] } } {
  const out = execFileSync(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, JSON.stringify(actions)], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as { voice: Record<string, true>; categories: { collapsed: string[] } };
}

afterEach(() => {
  // splice empties the list as it returns it, so no directory is removed twice.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

it('an expanded voice section and a collapsed category come back after a restart; a collapse undone does not', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-channel-list-'));
  dirs.push(dataDir);
  // Each run reports the state it loaded, before its own actions: the first gives nothing, the
  // second shows 100, 200 and 401 from the first, and the third shows what the second left, 100
  // and 402.
  expect(run(dataDir, [
    { type: 'VOICE_CATEGORY_EXPAND', guildId: '100', expand: true },
    { type: 'VOICE_CATEGORY_EXPAND', guildId: '200', expand: true },
    { type: 'CATEGORY_COLLAPSE', id: '401' },
  ])).toEqual({ voice: {}, categories: { collapsed: [] } });
  expect(run(dataDir, [
    { type: 'VOICE_CATEGORY_COLLAPSE', guildId: '200', expand: false },
    { type: 'CATEGORY_EXPAND', id: '401' },
    { type: 'CATEGORY_COLLAPSE', id: '402' },
  ])).toEqual({ voice: { '100': true, '200': true }, categories: { collapsed: ['401'] } });
  expect(run(dataDir, [])).toEqual({ voice: { '100': true }, categories: { collapsed: ['402'] } });
});
