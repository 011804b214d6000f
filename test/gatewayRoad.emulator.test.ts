// @node-shell
// The gateway road against the emulator, with the app's socket, queue,
// dispatcher and stores: junk from the service costs its own entry and never
// the session; a store that fails costs the session once, and nothing after
// the failure is handed on.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GatewaySocket } from '../src/modules/gateway/GatewaySocket.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { logLines, openAppSocket, runFor, runUntil, startRoad, until, type Road } from './gatewayRoadHarness.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

let road: Road;
let socket: GatewaySocket | null = null;

const SECRET = 'words nobody else may read';

/** What the test reads of the emulator's READY. */
interface ReadyPayload {
  guilds: { id: string; channels: { id: string }[] }[];
  [field: string]: unknown;
}

beforeAll(async () => {
  road = await startRoad();
});

afterAll(async () => {
  await road.close();
});

afterEach(async () => {
  socket?.close();
  socket = null;
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(10);
    useRealTimersRunningDue();
  }
  road.emulator.script.reset();
  road.store.clear();
  road.logs.length = 0;
  road.crashReporter.exceptions.length = 0;
  await until(() => road.emulator.gateway.openConnections() === 0, 'the emulator to see the socket go');
});

/** Opens the app's socket and waits for its session; the emulator's counts from before it are returned. */
async function connected(): Promise<{ connections: number; identifies: number; resumes: number; closes: number }> {
  const { connectionsOpened: connections, identifies, resumes } = road.emulator.gateway.stats();
  const closes = road.emulator.gateway.closes.length;
  socket = openAppSocket();
  expect(socket.connect()).toBe(true);
  // READY, then READY_SUPPLEMENTAL (sequence 2), both handed on before the test goes on.
  await until(
    () => socket!.isSessionEstablished() && road.store.opens().length === 1 && socket!.seq >= 2 && socket!.dispatcher.queue.length === 0,
    'the session',
  );
  return { connections, identifies, resumes, closes };
}

const general = () => road.emulator.state.idOf('general');
/** A message from another member, created on the service and sent to everyone who may see it. */
const postFromBo = (content: string) => road.emulator.state.messages.create(general(), road.emulator.state.idOf('bo'), { content }).id;
const skipped = () => logLines(road.logs, 'warn', /^Skipped/);
const resets = () => logLines(road.logs, 'error', /^resetSocketOnDispatchError during/);

describe('bad input from the emulator', () => {
  it('a READY with junk guild items: one session, no reconnect, a warning per skipped item, the next message delivered', async () => {
    let goodGuilds: string[] = [];
    let goodChannels: string[] = [];
    let junkAt = 0;
    road.emulator.script.gatewayFault({
      kind: 'rewrite',
      eventType: 'READY',
      user: road.me,
      rewrite: (d: ReadyPayload) => {
        const [first, ...rest] = d.guilds;
        goodGuilds = [first!, ...rest].map((g) => g.id);
        goodChannels = first!.channels.map((c) => c.id);
        junkAt = goodGuilds.length + 1;
        const junkChannel = { ...first!, channels: [...first!.channels, { name: 'a channel without an id' }] };
        return { ...d, guilds: [null, junkChannel, ...rest, { name: 'a guild without an id', channels: [] }] };
      },
    });
    const before = await connected();
    expect(goodGuilds.length).toBeGreaterThan(1);
    const sessionId = socket!.sessionId;

    const id = postFromBo(SECRET);
    await until(() => road.store.messageIds().length === 1, 'the message after READY');

    expect(road.store.messageIds()).toEqual([id]);
    expect(road.store.opens()).toHaveLength(1);
    expect(GuildStore.getGuildIds().sort()).toEqual([...goodGuilds].sort());
    // The action carries each guild's channels as a full list of what READY sent.
    const opened = road.store.opens()[0]!.guilds as { id: string; channels: { op: string; items: { id: string }[] } }[];
    expect(opened.map((g) => g.id)).toEqual(goodGuilds);
    expect(opened[0]!.channels.op).toBe('full_sync');
    expect(opened[0]!.channels.items.map((c) => c.id)).toEqual(goodChannels);
    expect(skipped()).toEqual([
      'Skipped an item of a READY dispatch: d.guilds[0] is null, not an object',
      `Skipped an item of a READY dispatch: d.guilds[1].channels[${goodChannels.length}].id is missing`,
      `Skipped an item of a READY dispatch: d.guilds[${junkAt}].id is missing`,
    ]);
    expect(road.crashReporter.exceptions.map((r) => r.extra)).toEqual([expect.objectContaining({ action: 'READY', badDispatch: true })]);
    expect(socket!.isSessionEstablished()).toBe(true);
    expect(socket!.sessionId).toBe(sessionId);
    const after = road.emulator.gateway.stats();
    expect(after.connectionsOpened - before.connections).toBe(1);
    expect(after.identifies - before.identifies).toBe(1);
    expect(after.resumes - before.resumes).toBe(0);
    expect(road.emulator.gateway.closes).toHaveLength(before.closes);
  });

  it('MESSAGE_CREATE with d: null between two good ones: both reach the stores in order on the same session; one warning, one report', async () => {
    const before = await connected();
    const sessionId = socket!.sessionId;
    const seq = socket!.seq;

    const first = postFromBo(`${SECRET} (first)`);
    road.emulator.gateway.sendDispatch(road.me, 'MESSAGE_CREATE', null);
    const third = postFromBo(`${SECRET} (third)`);
    await until(() => road.store.messageIds().length === 2, 'both good messages');
    // Whatever else was coming has come: all three were numbered and received.
    await until(() => socket!.seq === seq + 3, 'the three dispatches');

    expect(road.store.messageIds()).toEqual([first, third]);
    expect(skipped()).toEqual(['Skipped a MESSAGE_CREATE dispatch: d is null, not an object']);
    expect(road.crashReporter.exceptions.map((r) => r.extra)).toEqual([expect.objectContaining({ action: 'MESSAGE_CREATE', badDispatch: true })]);
    expect(resets()).toEqual([]);
    expect(socket!.isSessionEstablished()).toBe(true);
    expect(socket!.sessionId).toBe(sessionId);
    const after = road.emulator.gateway.stats();
    expect(after.connectionsOpened - before.connections).toBe(1);
    expect(after.identifies - before.identifies).toBe(1);
    // The message text reaches neither a log line nor the crash reporter.
    expect(JSON.stringify(road.logs.map((l) => [l.message, l.args]))).not.toContain(SECRET);
    expect(road.crashReporter.allText()).not.toContain(SECRET);
  });
});

describe('a store of the app that fails on a gateway action', () => {
  it('on the first of three MESSAGE_CREATE entries of one run: one reset naming it, the rest of the run not handed on, nothing twice after the reconnect', async () => {
    const before = await connected();
    const firstSession = socket!.sessionId;
    const ids: string[] = [];
    road.store.failOn = (action) => action.type === 'MESSAGE_CREATE' && (action.message as { id: string }).id === ids[0];

    // The program is slow to get to its queue: all three are waiting when it does, and go in one run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seq = socket!.seq;
    for (const n of [1, 2, 3]) ids.push(postFromBo(`message ${n}`));
    await until(() => socket!.seq === seq + 3, 'the three messages at the client');
    expect(socket!.dispatcher.queue.map((entry) => entry.type)).toEqual(['MESSAGE_CREATE', 'MESSAGE_CREATE', 'MESSAGE_CREATE']);
    await vi.advanceTimersByTimeAsync(1);

    expect(resets()).toEqual(['resetSocketOnDispatchError during MESSAGE_CREATE:']);
    expect(road.store.attempts.filter((a) => a.type === 'MESSAGE_CREATE')).toHaveLength(1);
    expect(logLines(road.logs, 'info', /retrying immediately\.$/)).toHaveLength(1);

    await runUntil(() => socket!.isSessionEstablished() && road.store.opens().length === 2, 'the new session');
    const fourth = postFromBo('message 4');
    await runUntil(() => road.store.messageIds().length === 1, 'the message of the new session');
    await runFor(200);

    // Nothing of the first run reached the stores, before or after the reconnect, and nothing came twice.
    expect(road.store.messageIds()).toEqual([fourth]);
    expect(road.store.attempts.filter((a) => a.type === 'MESSAGE_CREATE').map((a) => (a.message as { id: string }).id)).toEqual([ids[0], fourth]);
    expect(road.store.opens().map((a) => a.sessionId)).toEqual([firstSession, socket!.sessionId]);
    expect(socket!.sessionId).not.toBe(firstSession);
    expect(resets()).toHaveLength(1);
    expect(road.crashReporter.exceptions.map((r) => r.extra)).toEqual([expect.objectContaining({ action: 'MESSAGE_CREATE' })]);
    // The session could not be trusted: a fresh IDENTIFY, no RESUME.
    const after = road.emulator.gateway.stats();
    expect(after.connectionsOpened - before.connections).toBe(2);
    expect(after.identifies - before.identifies).toBe(2);
    expect(after.resumes - before.resumes).toBe(0);

    socket!.close();
    socket = null;
    await runUntil(() => road.emulator.gateway.openConnections() === 0, 'the emulator to see the socket go');
    await vi.advanceTimersByTimeAsync(10);
    // The socket left no timer of the program behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
