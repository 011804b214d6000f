// @node-shell
// Faults of the service, as tables of { fault, expected outcome }, over real
// sockets against the emulator's fault surface, with the app's own socket,
// queue, dispatcher and stores.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OP } from '../emulator/index.ts';
import type { GatewayFrame } from '../emulator/gateway/GatewayServer.ts';
import type { FrameCuts } from '../emulator/script.ts';
import type { GatewaySocket } from '../src/modules/gateway/GatewaySocket.ts';
import { logLines, openAppSocket, startRoad, until, type Road } from './gatewayRoadHarness.ts';

let road: Road;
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
  await until(() => road.emulator.gateway.openConnections() === 0, 'the emulator to see the socket go');
});

/** Opens the app's socket and waits for its session; the emulator's counts from before it are returned. */
async function connected(): Promise<{ connections: number; resumes: number; refused: number }> {
  const { connectionsOpened: connections, resumes, resumesRefused: refused } = road.emulator.gateway.stats();
  socket = openAppSocket();
  expect(socket.connect()).toBe(true);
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
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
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
      const cuts = Array.from({ length: 1 + Math.floor(random() * 4) }, () => 1 + Math.floor(random() * (n - 1)));
      if (frames % 3 === 0) {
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
  it.each<{ fault: string; messages: number; at: () => ReturnType<typeof randomCuts> | { at: FrameCuts } }>([
    { fault: 'the flush suffix cut after its first byte', messages: 3, at: () => ({ at: [-3] }) },
    { fault: 'the flush suffix cut after its second and third bytes', messages: 3, at: () => ({ at: [-2, -1] }) },
    { fault: 'a cut after the first byte and one inside the suffix', messages: 3, at: () => ({ at: [1, -2] }) },
    { fault: 'one frame in 50 messages, the suffix cut too', messages: 1, at: () => ({ at: (n) => [...Array.from({ length: 48 }, (_, i) => 1 + Math.floor(((i + 1) * (n - 4)) / 49)), n - 2] }) },
    { fault: '1,000 frames each in 2 to 5 messages at random offsets', messages: 1000, at: () => randomCuts(65) },
  ])('$fault: every message delivered once, in order, on the one connection, no crash report', async ({ messages, at }) => {
    const before = await connected();
    const cuts = at();
    road.emulator.script.gatewayFault({ kind: 'splitFrame', at: cuts.at, eventType: 'MESSAGE_CREATE', user: road.me, times: messages });

    const ids = Array.from({ length: messages }, (_, i) => postFromBo(`split ${i}`));
    await until(() => road.store.messageIds().length >= messages, `${messages} messages`, 20000);
    // A frame behind them, whole: nothing more of theirs is still coming.
    const last = postFromBo('whole');
    await until(() => road.store.messageIds().includes(last), 'the message after them');

    expect(road.store.messageIds()).toEqual([...ids, last]);
    expect(road.emulator.script.pendingGatewayFaults()).toEqual([]);
    if ('straddled' in cuts) {
      expect(cuts.frames()).toBe(messages);
      expect(cuts.straddled()).toBeGreaterThanOrEqual(messages / 3 - 1);
    }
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
    const keep = (d: Record<string, unknown>) => {
      rendered = d;
      return d;
    };
    road.emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'MESSAGE_CREATE', user: road.me, rewrite: keep });
    const id = postFromBo('first');
    await until(() => road.store.messageIds().includes(id), 'the first message');
    return rendered!;
  }

  it.each<{ fault: string; frame: (message: Record<string, unknown>) => GatewayFrame; handedOn: boolean; warning: RegExp }>([
    {
      fault: 'a dispatch without t, s ahead of the session',
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: 50 }),
      handedOn: false,
      warning: /^Ignored a dispatch frame without an event type$/,
    },
    {
      fault: 's = 2^53',
      frame: (message) => ({ op: OP.DISPATCH, d: message, s: 2 ** 53, t: 'MESSAGE_CREATE' }),
      handedOn: true,
      warning: /^Ignored the sequence number of a MESSAGE_CREATE dispatch: 9007199254740992 is not/,
    },
    {
      fault: 's = 1e308',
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
    const seq = socket!.seq;

    road.emulator.gateway.sendRaw(frame({ ...rendered, id: junkId, nonce: null }));
    const second = postFromBo('second');
    await until(() => road.store.messageIds().includes(second), 'the message after the junk frame');
    expect(socket!.seq).toBe(seq + 1);
    expect(logLines(road.logs, 'warn', warning)).toHaveLength(1);

    // The service drops the connection; two messages come while the client is away.
    road.emulator.gateway.closeAll(4000, 'Dropped by the test');
    const away = [postFromBo('third'), postFromBo('fourth')];
    await until(() => road.store.messageIds().includes(away[1]!), 'the messages sent while away', 10000);
    const last = postFromBo('after the resume');
    await until(() => road.store.messageIds().includes(last), 'the message after the resume');

    expect(road.store.messageIds()).toEqual([first, ...(handedOn ? [junkId] : []), second, ...away, last]);
    const resumes = road.emulator.gateway.framesWithOp(OP.RESUME);
    expect(resumes.at(-1)!.d).toMatchObject({ session_id: sessionId, seq: seq + 1 });
    const after = road.emulator.gateway.stats();
    expect(after.resumes - before.resumes).toBe(1);
    expect(after.resumesRefused - before.refused).toBe(0);
    expect(after.connectionsOpened - before.connections).toBe(2);
    expect(socket!.sessionId).toBe(sessionId);
    expect(road.store.opens()).toHaveLength(1);
    expect(road.crashReporter.exceptions).toEqual([]);
  }, 30000);
});
