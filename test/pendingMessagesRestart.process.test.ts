// Sends cut short by the app being killed, across real restarts over one data
// directory against the emulator: a recent one goes again with its nonce, an
// older one comes back failed, a stale one is gone, one the service made is
// not shown twice; signing out leaves nothing to send. Message text stays in
// the secure Storage file: never in a log line or another file.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test', 'fixtures', 'pendingMessagesProcess.ts');
// The cache's key (the manager's LOCAL_MESSAGE_CACHE_KEY; importing the manager here would start its stores).
const CACHE_KEY = 'LocalMessageCache';
const MINUTE = 60_000;

interface Result {
  messages: { id: string; nonce: string | null; content: string; state: string; timestamp: string }[];
  cache: { id: string; channel_id: string; state: string; content: string }[];
  restoredUploads: { messageId: string }[];
  queue: { waiting: number; inFlight: number };
  logLines: string[];
  timedOut: string[];
}

let emu: Emulator;
let dataDir: string;
let general: string;
let dm: string;
let channels: Record<string, unknown>[];

beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
  general = emu.state.idOf('general');
  dm = emu.state.idOf('dm-bo');
  channels = [
    { id: general, type: 0, guild_id: emu.state.idOf('lab'), name: 'general' },
    { id: dm, type: 1, recipients: [] },
  ];
});
afterAll(async () => {
  await emu.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function start(phase: string, input: Record<string, unknown>): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', fixture, dataDir, emu.apiEndpoint, emu.state.signedIn.token, phase, JSON.stringify({ channels, ...input })],
    { cwd: root, encoding: 'utf8', timeout: 30_000 },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as Result;
}

const secureFile = (): string => path.join(dataDir, 'storage-secure.json');
type Entries = Record<string, { content: string; timestamp: string; file?: unknown }>;
const readEntries = (): Entries => (JSON.parse(fs.readFileSync(secureFile(), 'utf8')) as Record<string, Entries>)[CACHE_KEY]!;

function rewriteEntries(change: (entries: Entries) => void): void {
  const secure = JSON.parse(fs.readFileSync(secureFile(), 'utf8')) as Record<string, Entries>;
  change(secure[CACHE_KEY]!);
  fs.writeFileSync(secureFile(), JSON.stringify(secure), { mode: 0o600 });
}

/** Every file of the data directory but the secure one, as text. */
function plainFiles(): string {
  const texts: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file !== secureFile()) texts.push(fs.readFileSync(file).toString('latin1'));
    }
  };
  walk(dataDir);
  return texts.join('\n');
}

const posts = (channelId: string): { nonce?: string; content?: string }[] =>
  emu.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` }).map((request) => request.body as { nonce?: string; content?: string });

describe('sends cut short by a restart', () => {
  it('come back by age, once each, with other channels’ entries left alone', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-pending-'));
    const match = { method: 'POST', path: `/channels/${general}/messages` };
    // The first send reaches the service, whose answer never comes; the rest wait behind it.
    emu.script.holdAnswer(match, 60_000, { times: 1 });
    const sends = [
      { channelId: general, content: 'made by the service' },
      { channelId: general, content: 'recent send' },
      { channelId: general, content: 'older send' },
      { channelId: general, content: 'stale send' },
      { channelId: general, content: 'send with a photo', upload: true },
      { channelId: dm, content: 'direct message send' },
    ];
    const first = await start('send', { sends, waitForNonceOf: 'made by the service' });
    expect(first.cache.map((entry) => [entry.content, entry.state])).toEqual(sends.map((send) => [send.content, 'SENDING']));

    const nonce = Object.fromEntries(first.cache.map((entry) => [entry.content, entry.id]));
    const now = Date.now();
    const olderAt = new Date(now - 10 * MINUTE).toISOString();
    rewriteEntries((entries) => {
      entries[nonce['recent send']!]!.timestamp = new Date(now - 2 * MINUTE).toISOString();
      entries[nonce['older send']!]!.timestamp = olderAt;
      entries[nonce['stale send']!]!.timestamp = new Date(now - 8 * 24 * 60 * MINUTE).toISOString();
    });
    expect(readEntries()[nonce['send with a photo']!]!.file).toMatchObject({ items: [{ id: '1' }] });

    emu.script.reset();
    const second = await start('rehydrate', { channelId: general, waitForSent: 'recent send' });
    expect(second).toMatchObject({ timedOut: [] });

    // The recent send went again under its first nonce and is the service's copy now.
    expect(posts(general).map((body) => body.nonce)).toEqual([nonce['recent send']]);
    const byContent = (content: string) => second.messages.filter((message) => message.content === content);
    expect(byContent('recent send')).toEqual([expect.objectContaining({ nonce: nonce['recent send'], state: 'SENT' })]);
    expect(byContent('recent send')[0]!.id).not.toBe(nonce['recent send']);
    // What the service made is shown once, as its own copy.
    expect(byContent('made by the service')).toEqual([expect.objectContaining({ nonce: nonce['made by the service'], state: 'SENT' })]);
    // Older: failed, under a new id, at its first time.
    const [older] = byContent('older send');
    expect(older).toMatchObject({ state: 'SEND_FAILED', timestamp: olderAt });
    expect(older!.id).not.toBe(nonce['older send']);
    // A recent send with a file cannot go again by itself: failed, its upload offered again.
    const [photo] = byContent('send with a photo');
    expect(photo).toMatchObject({ state: 'SEND_FAILED' });
    expect(second.restoredUploads).toEqual([{ messageId: photo!.id }]);
    expect(byContent('stale send')).toEqual([]);

    // Left: the other channel's send, and the failed ones (so a further restart keeps them).
    expect(second.cache.map((entry) => [entry.content, entry.channel_id, entry.state]).sort()).toEqual([
      ['direct message send', dm, 'SENDING'],
      ['older send', general, 'SEND_FAILED'],
      ['send with a photo', general, 'SEND_FAILED'],
    ]);

    const logs = [...first.logLines, ...second.logLines].join('\n');
    // The service's copy had already cleared its entry: five were left to visit.
    expect(logs).toContain('rehydrateFailedMessages with 5 messagess');
    const plain = plainFiles();
    for (const { content } of sends) {
      expect(logs).not.toContain(content);
      expect(plain).not.toContain(content);
    }
    expect(fs.readFileSync(secureFile(), 'utf8')).toContain('direct message send');
  });

  it('a send the service refused comes back failed at every start, never sent by itself and never shown twice', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-pending-'));
    emu.script.reset();
    emu.script.answer({ method: 'POST', path: `/channels/${general}/messages` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    const first = await start('send', { sends: [{ channelId: general, content: 'refused send' }], waitForFailedOf: 'refused send' });
    expect(first).toMatchObject({ timedOut: [] });
    expect(first.cache.map((entry) => [entry.content, entry.state])).toEqual([['refused send', 'SEND_FAILED']]);
    const sentAt = first.messages.find((message) => message.content === 'refused send')!.timestamp;
    expect(posts(general)).toHaveLength(1);

    // Young as it is, a refused send is not sent again behind the user's back: it is shown failed, at its first time.
    for (const restart of [1, 2]) {
      const again = await start('rehydrate', { channelId: general });
      expect(again, `restart ${restart}`).toMatchObject({ timedOut: [] });
      expect(again.messages.filter((message) => message.content === 'refused send').map((message) => [message.state, message.timestamp])).toEqual([['SEND_FAILED', sentAt]]);
      expect(again.cache.map((entry) => [entry.content, entry.state])).toEqual([['refused send', 'SEND_FAILED']]);
    }
    expect(posts(general)).toHaveLength(1);
    expect(emu.state.messages.list(general, { limit: 50 }).filter((message) => message.content === 'refused send')).toEqual([]);
  });

  it('a sign-out leaves no send waiting, in flight or cached', async () => {
    emu.script.reset();
    emu.script.hang({ method: 'POST', path: `/channels/${dm}/messages` }, { times: 1 });
    const result = await start('logout', {
      sends: [
        { channelId: dm, content: 'hangs in flight' },
        { channelId: dm, content: 'waits behind it' },
      ],
    });
    expect(result.queue).toEqual({ waiting: 0, inFlight: 0 });
    expect(result.cache).toEqual([]);
    // The send behind the aborted one never went out.
    expect(posts(dm).map((body) => body.content)).not.toContain('waits behind it');
    expect(JSON.parse(fs.readFileSync(secureFile(), 'utf8'))).not.toHaveProperty(CACHE_KEY);

    // The next start finds nothing to bring back.
    const next = await start('rehydrate', { channelId: dm });
    expect(next.messages.filter((message) => message.state !== 'SENT')).toEqual([]);
    expect(posts(dm).map((body) => body.content)).not.toContain('waits behind it');
  });
});
