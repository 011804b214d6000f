// A key-value database file that is not a database: the next start says so
// once, sets it aside and runs on a new empty database, which READY fills, so
// the start after that draws the cache again.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';

/**
 * Runs the client as a child process three times on one data directory, against one emulator that
 * stays up throughout. The first start signs in with a token and fills the database, whose file
 * the test then overwrites; the second has to recover, and the third has to draw from what the
 * second saved. Each start reports what was drawn before each event and at the end.
 */
const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'cacheProcess.ts');
const run = promisify(execFile);
/**
 * The \1 ties the new name to the old one: 12.db has to be set aside as 12.db.unreadable- and a
 * time, not under another number.
 */
const LINE = /^\[KvStorage\] (\d+)\.db could not be opened \(SQLITE_NOTADB\); it was set aside as \1\.db\.unreadable-[\dTZ-]+ and a new empty database was made$/;

interface Run {
  events: { type: string; before: Record<string, string[]> }[];
  after: Record<string, string[]>;
  stderr: string;
}

let emulator: Emulator;
let dataDir: string;

async function start(token?: string): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Removes a token inherited from the surrounding environment, so a start without one depends on
  // the sign-in kept in the data directory.
  delete env.QUORRAL_TEST_TOKEN;
  if (token != null) env.QUORRAL_TEST_TOKEN = token;
  const { stdout, stderr } = await run(
    process.execPath,
    ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.apiEndpoint, emulator.gatewayUrl, emulator.state.idOf('lab')],
    { cwd: root, encoding: 'utf8', env, timeout: 30000 },
  );
  // Only the last line of stdout is the report; anything printed before it is ignored.
  return { ...(JSON.parse(stdout.trim().split('\n').pop()!) as Omit<Run, 'stderr'>), stderr };
}

beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kv-recovery-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a garbage key-value database file', () => {
  it('is set aside with one line at the next start, and the start after shows the cache again', async () => {
    const live = {
      "Ada's Lab": ['Lounge', 'Talk', 'Town Hall', 'general', 'random'],
      'Book Club': ['reading-now', 'reviews'],
      'Night Owls': ['history'],
      'Reading Nook': ['archive', 'attic', 'book-talk', 'booth', 'chatter', 'covers', 'harvest-lfg', 'picks', 'shelf', 'stacks', 'welcome', 'word-duel'],
    };
    const first = await start(emulator.state.signedIn.token);
    expect(first.after).toEqual(live);
    const files = fs.readdirSync(path.join(dataDir, 'kv-storage')).filter((name) => /^\d+\.db$/.test(name));
    expect(files).toHaveLength(1);
    const dbFile = path.join(dataDir, 'kv-storage', files[0]!);
    const garbage = Buffer.from('this is not a database, only bytes where one was '.repeat(100));
    // The first child has exited by now, so nothing holds the file. The text replaces the header
    // by which SQLite knows its files, hence SQLITE_NOTADB.
    fs.writeFileSync(dbFile, garbage);

    const second = await start();
    expect(second.stderr.split('\n').filter((line) => line.includes('[KvStorage]'))).toEqual([expect.stringMatching(LINE)]);
    // An empty database: nothing drawn before READY, everything after it.
    expect(second.events).toEqual([
      { type: 'CACHE_LOADED', before: {} },
      { type: 'CONNECTION_OPEN', before: {} },
    ]);
    expect(second.after).toEqual(live);
    const aside = fs.readdirSync(path.dirname(dbFile)).filter((name) => name.startsWith(`${path.basename(dbFile)}.unreadable-`));
    expect(aside).toHaveLength(1);
    // Set aside means kept whole: the bytes are the ones written above.
    expect(fs.readFileSync(path.join(path.dirname(dbFile), aside[0]!))).toEqual(garbage);

    const third = await start();
    expect(third.stderr).not.toContain('[KvStorage]');
    expect(third.events.map((event) => event.type)).toEqual(['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN']);
    // Index 2 is CONNECTION_OPEN, so everything was drawn from the cache before the gateway's data
    // came.
    expect(third.events[2]!.before).toEqual(live);
  }, 60_000);
});
