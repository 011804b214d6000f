// A second start over the same data directory draws the first run's guilds
// and channels from the local database before the gateway's READY arrives.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';

/**
 * The child process runs with this as its working directory, which is what makes the relative
 * `./shell/node/register.mjs` in `start` resolve.
 */
const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'cacheProcess.ts');
const run = promisify(execFile);

/**
 * What the fixture prints about one run: each recorded action with the channel names by guild name
 * that were held just before it, and the same view at the end.
 */
interface Run {
  events: { type: string; before: Record<string, string[]> }[];
  after: Record<string, string[]>;
}

let emulator: Emulator;
let dataDir: string;

/**
 * Each call is a fresh Node process, so nothing but `dataDir` and the emulator carries over from
 * one run to the next. A non-zero exit or the 30 s timeout rejects before any output is parsed.
 */
async function start(extra: string[], token?: string, { clearCaches = false } = {}): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The parent's environment is copied above, so both variables are removed first; otherwise a run
  // meant to have no token, or to keep its caches, could inherit the setting.
  delete env.QUORRAL_TEST_TOKEN;
  delete env.QUORRAL_TEST_CLEAR_CACHES;
  if (token != null) env.QUORRAL_TEST_TOKEN = token;
  if (clearCaches) env.QUORRAL_TEST_CLEAR_CACHES = '1';
  const { stdout } = await run(
    process.execPath,
    ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.apiEndpoint, emulator.gatewayUrl, ...extra],
    { cwd: root, encoding: 'utf8', env, timeout: 30000 },
  );
  // The result is the last line of the output, so anything printed before it does no harm. Empty
  // output makes `JSON.parse` throw.
  return JSON.parse(stdout.trim().split('\n').pop()!) as Run;
}

// Both tests share one emulator and one data directory, and the second builds on the cache the
// first leaves behind, so their order matters.
beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-cache-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the cache across restarts', () => {
  it('shows the guilds and channels of the first run before the second run’s READY', async () => {
    const live = {
      "Ada's Lab": ['Lounge', 'Talk', 'Town Hall', 'general', 'random'],
      'Book Club': ['reading-now', 'reviews'],
      'Night Owls': ['history'],
      'Reading Nook': ['archive', 'attic', 'book-talk', 'booth', 'chatter', 'covers', 'harvest-lfg', 'picks', 'shelf', 'stacks', 'welcome', 'word-duel'],
    };
    const first = await start([emulator.state.idOf('lab')], emulator.state.signedIn.token);
    // With an empty directory there is nothing to hand over: `CACHE_LOADED` still comes, but no
    // lazy part follows it.
    expect(first.events).toEqual([
      { type: 'CACHE_LOADED', before: {} },
      { type: 'CONNECTION_OPEN', before: {} },
    ]);
    expect(first.after).toEqual(live);

    // Meanwhile the service changes: only READY can tell the client.
    emulator.state.guilds.get(emulator.state.idOf('lab'))!.name = 'Ada’s Lab (renamed)';

    // No token is passed this time, and the run still has to reach `CONNECTION_OPEN`.
    const second = await start([]);
    expect(second.events.map((event) => event.type)).toEqual(['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN']);
    // The guild on screen in the first run comes with its channels first, the other guild's lazily.
    expect(second.events[1]!.before).toEqual({ "Ada's Lab": ['Lounge', 'Talk', 'Town Hall', 'general', 'random'], 'Book Club': [], 'Night Owls': [], 'Reading Nook': [] });
    // The old guild name is still there just before `CONNECTION_OPEN`, which shows the view came
    // from the cache; the new name appears in `after`.
    expect(second.events[2]!.before).toEqual(live);
    expect(second.after).toEqual({ 'Ada’s Lab (renamed)': ['Lounge', 'Talk', 'Town Hall', 'general', 'random'], 'Book Club': ['reading-now', 'reviews'], 'Night Owls': ['history'], 'Reading Nook': ['archive', 'attic', 'book-talk', 'booth', 'chatter', 'covers', 'harvest-lfg', 'picks', 'shelf', 'stacks', 'welcome', 'word-duel'] });
  });

  it('draws nothing cached at the start after the user cleared the caches', async () => {
    // The first test left a full cache in the data directory; this run clears it and its new session writes none.
    const clearing = await start([], undefined, { clearCaches: true });
    // The second `CONNECTION_OPEN` belongs to the session opened after the clearing.
    expect(clearing.events.map((event) => event.type)).toEqual(['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN', 'CONNECTION_OPEN']);
    expect(Object.keys(clearing.events[0]!.before)).toEqual([]);
    // The cache was full when this run connected, so the empty start below is due to the clearing
    // and not to an already empty directory.
    expect(Object.keys(clearing.events[2]!.before).length).toBeGreaterThan(0);

    const next = await start([]);
    expect(next.events).toEqual([
      { type: 'CACHE_LOADED', before: {} },
      { type: 'CONNECTION_OPEN', before: {} },
    ]);
    // The guilds are back at the end, brought by the gateway alone.
    expect(Object.keys(next.after)).toContain('Book Club');
  });
});
