// The selected channels across real restarts over one data directory: what
// one process selects, the next one reopens; a damaged record loses only its
// damaged fields; signing out leaves nothing for the next start.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The child process runs from here, because the loader hook and the fixture are given as paths
 * relative to the repository root.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * One directory for every start in this file, so the tests depend on their order: the second edits
 * the storage file the first leaves behind.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-selected-'));
const storageFile = path.join(dataDir, 'storage.json');
// The record's key in Storage (the store's SELECTED_CHANNEL_STORAGE_KEY; importing the store here would start it).
const SELECTED_CHANNEL_STORAGE_KEY = 'SelectedChannelStore';

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

interface Restored {
  state: Record<string, unknown>;
  guild11: string | null;
  privateChannels: string | null;
  onScreen: string | null;
  last: string | null;
  voice: string | null;
}

/**
 * Runs the fixture in a fresh Node process over the shared directory, handing it the actions as
 * JSON, and resolves once that process has ended. No memory is shared between two starts, so
 * whatever a later one restores came from disk. A child that exits with an error rejects here.
 */
async function start(actions: object[] = []): Promise<Restored> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/selectedChannelProcess.ts', dataDir, JSON.stringify(actions)],
    { cwd: root },
  );
  // Only the last line is the result; anything printed earlier is ignored. Without the trim, a
  // final newline would make the last piece an empty string, which JSON.parse rejects.
  return JSON.parse(stdout.trim().split('\n').pop()!) as Restored;
}

const EMPTY = {
  selectedChannelId: null,
  selectedVoiceChannelId: null,
  lastChannelFollowingDestination: null,
  lastConnectedTime: null,
  selectedChannelIds: {},
  mostRecentSelectedTextChannelIds: {},
  knownThreadIds: [],
};

describe('the selected channel across restarts', () => {
  it('reopens what the last process selected, and after a sign-out nothing', async () => {
    const before = Date.now();
    const first = await start([
      { type: 'CHANNEL_SELECT', guildId: '11', channelId: '22' },
      { type: 'VOICE_CHANNEL_SELECT', channelId: '33' },
      { type: 'CHANNEL_FOLLOWER_CREATED', channelId: '44', guildId: '55' },
      { type: 'AUTO_UPDATER_QUIT_AND_INSTALL' },
      { type: 'CHANNEL_SELECT', guildId: null, channelId: '66' },
    ]);
    // Empty in spite of the five actions: the reported state is what the process restored on
    // starting, before it ran them.
    expect(first.state).toEqual(EMPTY);

    // For the same reason this start still reports the first one's selections, although it signs
    // out.
    const second = await start([{ type: 'LOGOUT' }]);
    // A null guild is filed under the key "null", here 66. It was selected last, so it is also the
    // channel on screen, while guild 11 keeps 22.
    expect(second).toMatchObject({ guild11: '22', privateChannels: '66', onScreen: '66', last: '66', voice: '33' });
    expect(second.state).toMatchObject({
      selectedChannelIds: { '11': '22', null: '66' },
      lastChannelFollowingDestination: { channelId: '44', guildId: '55' },
    });
    expect(second.state.lastConnectedTime).toBeGreaterThanOrEqual(before);

    // The key itself must be gone, not merely hold an empty record.
    expect(JSON.parse(fs.readFileSync(storageFile, 'utf8'))).not.toHaveProperty(SELECTED_CHANNEL_STORAGE_KEY);
    expect((await start()).state).toEqual(EMPTY);
  });

  it('a damaged record keeps its good fields and entries', async () => {
    const stored = JSON.parse(fs.readFileSync(storageFile, 'utf8')) as Record<string, unknown>;
    // The number, the word for a time, the malformed destination and the array in place of a map
    // each fall back to their empty value. The map of selected channels is sifted by entry: 11
    // stays, while 12 goes for its value and x/y for its key. The thread list comes back empty, 77
    // included.
    stored[SELECTED_CHANNEL_STORAGE_KEY] = {
      selectedChannelId: 'guild-home',
      selectedVoiceChannelId: 5,
      lastConnectedTime: 'yesterday',
      lastChannelFollowingDestination: { channelId: '../etc', guildId: '1' },
      selectedChannelIds: { '11': '22', '12': 'abc', 'x/y': '23' },
      mostRecentSelectedTextChannelIds: ['11'],
      knownThreadIds: ['77', 78],
    };
    fs.writeFileSync(storageFile, JSON.stringify(stored));
    const restored = await start();
    expect(restored.state).toEqual({ ...EMPTY, selectedChannelId: 'guild-home', selectedChannelIds: { '11': '22' } });
    expect(restored.onScreen).toBe('guild-home');
  });
});
