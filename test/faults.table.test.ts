// @node-shell
// Faults on the wire, in answers and on disk, each with the outcome the client
// owes, as tables of { fault, expected outcome }: over real sockets against the
// emulator's fault surface, with the app's own socket, queue, dispatcher and
// stores, or with the client's modules started over a damaged data directory.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OP, startEmulator, type Emulator } from '../emulator/index.ts';
import type { GatewayFrame } from '../emulator/gateway/GatewayServer.ts';
import type { FrameCuts } from '../emulator/script.ts';
import type { GatewaySocket } from '../src/modules/gateway/GatewaySocket.ts';
import { logLines, openAppSocket, startRoad, until, type Road } from './gatewayRoadHarness.ts';

let road: Road;
/**
 * Kept outside the tests so that afterEach can close the socket of a test that failed halfway.
 */
let socket: GatewaySocket | null = null;

beforeAll(async () => {
  road = await startRoad();
});

afterAll(async () => {
  await road.close();
});

afterEach(async () => {
  socket?.close();
  socket = null;
  road.emulator.script.reset();
  road.store.clear();
  road.logs.length = 0;
  road.crashReporter.exceptions.length = 0;
  // The next test measures connection counts as differences, and its store must hold nothing from
  // this one, so the old connection has to be gone on the service's side before it starts.
  await until(() => road.emulator.gateway.openConnections() === 0, 'the emulator to see the socket go');
});

/** Opens the app's socket and waits for its session; the emulator's counts from before it are returned. */
async function connected(): Promise<{ connections: number; resumes: number; refused: number }> {
  // The emulator lives through the whole file and its counters keep rising, so tests compare
  // against these figures: a difference of 1 in connections means undisturbed, 2 means one
  // reconnect.
  const { connectionsOpened: connections, resumes, resumesRefused: refused } = road.emulator.gateway.stats();
  socket = openAppSocket();
  expect(socket.connect()).toBe(true);
  // An established session is not enough. The dispatch queue must be empty and the first
  // dispatches counted, because tests go on to compare `seq` and the store's messages exactly. The
  // check for one open relies on afterEach having cleared the store.
  await until(
    () => socket!.isSessionEstablished() && road.store.opens().length === 1 && socket!.seq >= 2 && socket!.dispatcher.queue.length === 0,
    'the session',
  );
  return { connections, resumes, refused };
}

const general = () => road.emulator.state.idOf('general');
/** A message from another member, created on the service and sent to everyone who may see it. */
const postFromBo = (content: string) => road.emulator.state.messages.create(general(), road.emulator.state.idOf('bo'), { content }).id;
const decompressionErrors = () => logLines(road.logs, 'error', /decompression error/);

/** A small deterministic random source, so that a failing run can be run again as it was. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` here and after the addition makes it
  // wrap instead of growing into a fraction-losing double.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the same range as Math.random, which the floor calculations in `randomCuts` depend on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Cuts each frame into 2 to 5 messages at random offsets; every third frame has one cut inside its flush suffix. */
function randomCuts(seed: number): { at: FrameCuts; straddled: () => number; frames: () => number } {
  const random = seeded(seed);
  let frames = 0;
  let straddled = 0;
  return {
    at: (n) => {
      frames++;
      // One to four cuts make two to five messages. Offsets run from 1 to n - 1, so no cut falls
      // at either end of the frame: with n = 100, a draw of 0 gives 1 and a draw of 0.999 gives
      // 99. They are not sorted and may coincide.
      const cuts = Array.from({ length: 1 + Math.floor(random() * 4) }, () => 1 + Math.floor(random() * (n - 1)));
      if (frames % 3 === 0) {
        // The flush suffix is the last four bytes, so a cut at n - 1, n - 2 or n - 3 always falls
        // inside it. With n = 100 the suffix starts at offset 96 and the cut lands on 97, 98 or
        // 99.
        cuts[0] = n - 1 - Math.floor(random() * 3);
        straddled++;
      }
      return cuts;
    },
    straddled: () => straddled,
    frames: () => frames,
  };
}

describe('the wire: one frame cut into several WebSocket messages', () => {
  // Negative offsets count from the frame's end: -3 leaves three of the four suffix bytes for the
  // next message. In the 50-message row 48 cuts are spread evenly ahead of the suffix and one
  // falls in its middle; with n = 494 they are 11, 21 and so on to 481, then 492. `at` is a
  // function so that the random cutter starts with fresh counters when the test runs.
  it.each<{ fault: string; messages: number; at: () => ReturnType<typeof randomCuts> | { at: FrameCuts } }>([
    { fault: 'the flush suffix cut after its first byte', messages: 3, at: () => ({ at: [-3] }) },
    { fault: 'the flush suffix cut after its second and third bytes', messages: 3, at: () => ({ at: [-2, -1] }) },
    { fault: 'a cut after the first byte and one inside the suffix', messages: 3, at: () => ({ at: [1, -2] }) },
    { fault: 'one frame in 50 messages, the suffix cut too', messages: 1, at: () => ({ at: (n) => [...Array.from({ length: 48 }, (_, i) => 1 + Math.floor(((i + 1) * (n - 4)) / 49)), n - 2] }) },
    { fault: '1,000 frames each in 2 to 5 messages at random offsets', messages: 1000, at: () => randomCuts(65) },
  ])('$fault: every message delivered once, in order, on the one connection, no crash report', async ({ messages, at }) => {
    const before = await connected();
    const cuts = at();
    // Scripted after the session is up and for MESSAGE_CREATE alone, so the frames that open the
    // session arrive whole. `times` equals the number of messages posted, which leaves the closing
    // message uncut.
    road.emulator.script.gatewayFault({ kind: 'splitFrame', at: cuts.at, eventType: 'MESSAGE_CREATE', user: road.me, times: messages });

    const ids = Array.from({ length: messages }, (_, i) => postFromBo(`split ${i}`));
    // The wait accepts more messages than were sent, so a duplicate does not stall it; the exact
    // comparison below is what catches a duplicate or a change of order.
    await until(() => road.store.messageIds().length >= messages, `${messages} messages`, 45000);
    // A frame behind them, whole: nothing more of theirs is still coming.
    const last = postFromBo('whole');
    await until(() => road.store.messageIds().includes(last), 'the message after them');

    expect(road.store.messageIds()).toEqual([...ids, last]);
    expect(road.emulator.script.pendingGatewayFaults()).toEqual([]);
    // Only the random cutter has these counters. They show that the fault was really applied: with
    // 1,000 frames every third gives 333 cuts in the suffix, above the required 332.33.
    if ('straddled' in cuts) {
      expect(cuts.frames()).toBe(messages);
      expect(cuts.straddled()).toBeGreaterThanOrEqual(messages / 3 - 1);
    }
    // A client could hide a broken frame by reconnecting and having the messages replayed, so
    // complete delivery alone proves little; the single connection and the empty error lists rule
    // that out.
    expect(road.emulator.gateway.stats().connectionsOpened - before.connections).toBe(1);
    expect(road.crashReporter.exceptions).toEqual([]);
    expect(decompressionErrors()).toEqual([]);
    expect(socket!.isSessionEstablished()).toBe(true);
  }, 60000);
});

describe('the wire: sequence numbers that are not', () => {
  // A message as the service renders it, to stand in a junk frame's payload.
  async function renderedMessage(): Promise<Record<string, unknown>> {
    let rendered: Record<string, unknown> | null = null;
    // The rewrite hands the payload back unchanged, so the client still receives the message
    // normally while the test keeps a copy of it.
    const keep = (d: Record<string, unknown>) => {
      rendered = d;
      return d;
    };
    road.emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'MESSAGE_CREATE', user: road.me, rewrite: keep });
    const id = postFromBo('first');
    await until(() => road.store.messageIds().includes(id), 'the first message');
    return rendered!;
  }

  // `handedOn` tells whether the junk frame's message must still reach the store: without an event
  // type there is nothing to dispatch, while a bad sequence number costs the frame its number but
  // not its message.
  it.each<{ fault: string; frame: (message: Record<string, unknown>) => GatewayFrame; handedOn: boolean; warning: RegExp }>([
    {
      fault: 'a dispatch without t, s ahead of the session',
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: 50 }),
      handedOn: false,
      warning: /^Ignored a dispatch frame without an event type$/,
    },
    {
      fault: 's = 2^53',
      // 2^53 is the first integer past Number.MAX_SAFE_INTEGER; adding 1 to it gives the same
      // double, so it cannot serve as a counter.
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: 2 ** 53, t: 'MESSAGE_CREATE' }),
      handedOn: true,
      warning: /^Ignored the sequence number of a MESSAGE_CREATE dispatch: 9007199254740992 is not/,
    },
    {
      fault: 's = 1e308',
      // This is finite and passes Number.isInteger, so a check for a whole number would not be
      // enough to turn it away.
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: 1e308, t: 'MESSAGE_CREATE' }),
      handedOn: true,
      warning: /^Ignored the sequence number of a MESSAGE_CREATE dispatch: 1e\+308 is not/,
    },
    {
      fault: 's = -1',
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: -1, t: 'MESSAGE_CREATE' }),
      handedOn: true,
      warning: /^Ignored the sequence number of a MESSAGE_CREATE dispatch: -1 is not/,
    },
  ])('$fault: its s ignored with a warning; after a drop the RESUME carries the last real one and every message comes once', async ({ frame, handedOn, warning }) => {
    const before = await connected();
    const sessionId = socket!.sessionId;
    const rendered = await renderedMessage();
    const first = rendered.id as string;
    // Not a message the service holds: it is there only to be seen handed on, or not.
    const junkId = String(BigInt(first) + 1n);
    // Read after the first message has arrived and before the junk frame goes out, so that exactly
    // one more real dispatch, the second message, separates it from the value checked below.
    const seq = socket!.seq;

    road.emulator.gateway.sendRaw(frame({ ...rendered, id: junkId, nonce: null }));
    const second = postFromBo('second');
    await until(() => road.store.messageIds().includes(second), 'the message after the junk frame');
    // The junk frame left no trace in the count: from 3, say, the session goes to 4, not to 50 or
    // 2^53.
    expect(socket!.seq).toBe(seq + 1);
    expect(logLines(road.logs, 'warn', warning)).toHaveLength(1);

    // The service drops the connection; two messages come while the client is away.
    road.emulator.gateway.closeAll(4000, 'Dropped by the test');
    // Both are created in the same turn as the close, before the client has had a chance to
    // reconnect, so they can reach it only through the replay after RESUME.
    const away = [postFromBo('third'), postFromBo('fourth')];
    await until(() => road.store.messageIds().includes(away[1]!), 'the messages sent while away', 10000);
    const last = postFromBo('after the resume');
    await until(() => road.store.messageIds().includes(last), 'the message after the resume');

    expect(road.store.messageIds()).toEqual([first, ...(handedOn ? [junkId] : []), second, ...away, last]);
    // The last RESUME is the one that matters, since the rows share one emulator. Its `seq` must
    // be the real one: a client that had adopted 50 would claim to have seen messages it was never
    // sent.
    const resumes = road.emulator.gateway.framesWithOp(OP.RESUME);
    expect(resumes.at(-1)!.d).toMatchObject({ session_id: sessionId, seq: seq + 1 });
    const after = road.emulator.gateway.stats();
    expect(after.resumes - before.resumes).toBe(1);
    expect(after.resumesRefused - before.refused).toBe(0);
    expect(after.connectionsOpened - before.connections).toBe(2);
    expect(socket!.sessionId).toBe(sessionId);
    // A single open together with the unchanged session id shows that the session was resumed and
    // not started anew.
    expect(road.store.opens()).toHaveLength(1);
    expect(road.crashReporter.exceptions).toEqual([]);
  }, 30000);
});

const root = path.resolve(import.meta.dirname, '..');
const run = promisify(execFile);

describe('damaged files of the key-value database', { timeout: 60_000 }, () => {
  // One start of the client's modules over a data directory: what the stores held at
  // each cache and connection action, and at the end (test/fixtures/cacheProcess.ts).
  interface Start {
    events: { type: string; before: Record<string, string[]> }[];
    after: Record<string, string[]>;
    stderr: string;
  }

  let emulator: Emulator;
  let template: string;
  const dirs: string[] = [];
  let live: Record<string, string[]>;

  async function start(dataDir: string, token?: string): Promise<Start> {
    const env: NodeJS.ProcessEnv = { ...process.env };
    // A token inherited from the surrounding environment is removed, so a start without `token`
    // has just the data directory to go by.
    delete env.QUORRAL_TEST_TOKEN;
    if (token != null) env.QUORRAL_TEST_TOKEN = token;
    const fixture = path.join(root, 'test', 'fixtures', 'cacheProcess.ts');
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.apiEndpoint, emulator.gatewayUrl, emulator.state.idOf('lab')],
      { cwd: root, encoding: 'utf8', env, timeout: 30_000 },
    );
    // The fixture's result is the last line of its output; whatever was printed before it is
    // ignored. A crash or a non-zero exit has already rejected `run` by this point.
    return { ...(JSON.parse(stdout.trim().split('\n').pop()!) as Omit<Start, 'stderr'>), stderr };
  }

  function databaseFile(dataDir: string): string {
    // The pattern matches the database alone and leaves out companions such as a write-ahead log,
    // as well as files already set aside.
    const name = fs.readdirSync(path.join(dataDir, 'kv-storage')).find((file) => /^\d+\.db$/.test(file));
    return path.join(dataDir, 'kv-storage', name!);
  }

  /** Writes garbage over the database's pages `from` to `to` (1 based, both included; to the end when left out). */
  function garblePages(dataDir: string, from: number, to?: number): string {
    const file = databaseFile(dataDir);
    const bytes = fs.readFileSync(file);
    // An SQLite file stores its page size as a big-endian 16-bit number at byte 16 of its header.
    const pageSize = bytes.readUInt16BE(16);
    const end = to == null ? bytes.length : to * pageSize;
    // Pages count from 1: with 4096-byte pages, page 5 alone covers bytes 16384 up to 20480. The
    // pattern depends only on the offset, so the damage is the same on each run, and the file
    // keeps its length.
    for (let i = (from - 1) * pageSize; i < end; i++) bytes[i] = (i * 7919 + 13) % 251;
    fs.writeFileSync(file, bytes);
    return file;
  }

  beforeAll(async () => {
    emulator = await startEmulator({ port: 0 });
    template = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-faults-kv-'));
    dirs.push(template);
    // One signed-in start fills the template directory, and the tests work on copies of it. What
    // its stores held at the end is the reference for the recovered starts.
    live = (await start(template, emulator.state.signedIn.token)).after;
    expect(Object.keys(live)).toHaveLength(4);
  }, 60_000);

  afterAll(async () => {
    await emulator.close();
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  const faults: { fault: string; damage: (dataDir: string) => string; line: RegExp }[] = [
    {
      fault: 'garbage pages behind a sound first page',
      // The first page holds the header and the root of the schema, so the file still looks like a
      // database and the damage shows up in the integrity check.
      damage: (dataDir) => garblePages(dataDir, 2),
      line: /^\[KvStorage\] \d+\.db failed its integrity check \(SQLITE_CORRUPT\w*\); it was set aside as \d+\.db\.unreadable-[\dTZ-]+ and a new empty database was made$/,
    },
    {
      fault: 'one garbage page in the middle',
      damage: (dataDir) => {
        // The count takes pages to be 4096 bytes. Nine pages give page 5. What that page held
        // decides how SQLite reports it, so the expected line allows an error code or a number of
        // problems.
        const pages = fs.statSync(databaseFile(dataDir)).size / 4096;
        return garblePages(dataDir, Math.ceil(pages / 2), Math.ceil(pages / 2));
      },
      line: /^\[KvStorage\] \d+\.db failed its integrity check \((SQLITE_CORRUPT\w*|\d+ problem\(s\))\); it was set aside as \d+\.db\.unreadable-[\dTZ-]+ and a new empty database was made$/,
    },
    {
      fault: 'a file where the database directory should be',
      damage: (dataDir) => {
        const where = path.join(dataDir, 'kv-storage');
        fs.rmSync(where, { recursive: true });
        fs.writeFileSync(where, 'not a directory');
        return where;
      },
      line: /^\[KvStorage\] kv-storage is not a directory; it was set aside as kv-storage\.unreadable-[\dTZ-]+ and a new empty directory was made$/,
    },
  ];

  it.each(faults)('$fault: one line, the file kept aside, READY on an empty cache in one session', async ({ damage, line }) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-faults-kv-'));
    dirs.push(dataDir);
    fs.cpSync(template, dataDir, { recursive: true });
    const damaged = damage(dataDir);
    // Read after the damage and before the start, to prove later that the file was moved aside
    // byte for byte and not rewritten.
    const bytes = fs.readFileSync(damaged);

    const recovered = await start(dataDir);
    // Lines with "malformed", SQLite's own wording, are collected too, so a raw database error
    // next to the tidy message would fail the test.
    expect(recovered.stderr.split('\n').filter((text) => /\[KvStorage\]|malformed/i.test(text))).toEqual([expect.stringMatching(line)]);
    const aside = fs.readdirSync(path.dirname(damaged)).filter((name) => name.startsWith(`${path.basename(damaged)}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(path.dirname(damaged), aside[0]!)).equals(bytes)).toBe(true);
    // Nothing drawn from the damaged cache, everything from READY.
    expect(recovered.events).toEqual([
      { type: 'CACHE_LOADED', before: {} },
      { type: 'CONNECTION_OPEN', before: {} },
    ]);
    // The recovered start was given no token, yet its stores end up equal to those of the
    // signed-in template run, filled by the connection and not by the cache.
    expect(recovered.after).toEqual(live);
  });
});
