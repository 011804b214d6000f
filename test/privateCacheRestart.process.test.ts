// Against the emulator, over two starts in fresh processes: the DMs and read
// states of READY come back in the next start's cache load, each DM naming
// its partner from the cache; a message the gateway brings in a DM is
// stored, one in a channel whose history the user may not read is not.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { makeDm, makeGuild, makeChannel, makeMessage, makeReadState, makeSeed, makeUser } from '../emulator/seed/makers.ts';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'privateCacheProcess.ts');
const run = promisify(execFile);

let emulator: Emulator;
let dataDir: string;
const id = (ref: string) => emulator.state.idOf(ref);

async function start(mode: 'live' | 'restart', channels: string[]): Promise<Record<string, unknown>> {
  const env: NodeJS.ProcessEnv = { ...process.env, QUORRAL_TEST_TOKEN: 'emulator-token-ada', QUORRAL_OTHER_TOKEN: 'emulator-token-bo' };
  const { stdout } = await run(process.execPath, ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.apiEndpoint, emulator.gatewayUrl, mode, ...channels], {
    cwd: root,
    encoding: 'utf8',
    env,
    timeout: 30000,
  });
  return JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, unknown>;
}

beforeAll(async () => {
  emulator = await startEmulator({
    port: 0,
    seed: makeSeed({
      users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo', global_name: 'Bo Kind' })],
      guilds: [
        makeGuild({
          ref: 'lab',
          owner: 'bo',
          members: ['ada', 'bo'],
          channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'quiet', overwrites: [{ target: 'lab', deny: ['READ_MESSAGE_HISTORY'] }] })],
        }),
      ],
      dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] })],
      messages: [makeMessage({ ref: 'hello', channel: 'general', author: 'bo' })],
      readStates: [makeReadState({ user: 'ada', channel: 'dm-bo', mentionCount: 2 }), makeReadState({ user: 'ada', channel: 'general', lastMessage: 'hello' })],
    }),
  });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-private-cache-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('private channels, read states and messages across a restart', () => {
  it('the next start draws the DMs and read states of READY and the DM message, not the unreadable channel’s', async () => {
    const live = (await start('live', [id('dm-bo'), id('quiet')])) as { sent: Record<string, string> };
    expect(Object.keys(live.sent).sort()).toEqual([id('dm-bo'), id('quiet')].sort());

    const next = await start('restart', [id('dm-bo'), `${id('quiet')}@${id('lab')}`]);
    expect(next).toEqual({
      privateChannels: [id('dm-bo')],
      readStates: expect.arrayContaining([
        { id: id('dm-bo'), last_message_id: null, mention_count: 2 },
        { id: id('general'), last_message_id: id('hello'), mention_count: 0 },
      ]) as unknown,
      held: [id('dm-bo')],
      stored: { [id('dm-bo')]: [live.sent[id('dm-bo')]], [id('quiet')]: [] },
      partners: { [id('dm-bo')]: ['Bo Kind'] },
      // Before the connection is up the signed-in user's record is not held: nothing may be refused yet.
      permissionKnown: { [id('quiet')]: false },
    });
    expect(next.readStates).toHaveLength(2);
  });
});
