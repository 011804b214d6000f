// A READY with 100 guilds then 20,000 MESSAGE_CREATE dispatches, from
// compressed frames on a real socket through the gateway socket and its
// dispatch queue into the Dispatcher with a few stores registered, against
// the floor of inflate plus JSON.parse on the same bytes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Unzlib } from 'fflate';
import { WebSocketServer } from 'ws';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { getDispatchHandler } from '../src/modules/gateway/GatewayDispatchHandlers.ts';
import { GatewaySocket } from '../src/modules/gateway/GatewaySocket.ts';
import { Store, type Action } from '../src/packages/flux/index.ts';
import { compressFrames } from './gateway.ts';

const GUILDS = 100;

function readyFrame(): string {
  const guilds = Array.from({ length: GUILDS }, (_, g) => ({
    id: String(1000000000000000000n + BigInt(g)),
    name: `Guild ${g}`,
    channels: Array.from({ length: 20 }, (_, c) => ({ id: String(1100000000000000000n + BigInt(g * 100 + c)), type: 0, name: `channel-${c}` })),
  }));
  return JSON.stringify({ op: 0, s: 1, t: 'READY', d: { v: 9, user: { id: '42', username: 'bench' }, session_id: 'bench', guilds } });
}

function messageFrame(i: number): string {
  const id = String(1200000000000000000n + BigInt(i));
  return JSON.stringify({
    op: 0,
    s: i + 2,
    t: 'MESSAGE_CREATE',
    d: {
      id,
      channel_id: String(1100000000000000000n + BigInt((i % GUILDS) * 100)),
      guild_id: String(1000000000000000000n + BigInt(i % GUILDS)),
      author: { id: '1000000000000000042', username: `user${i % 50}`, avatar: null },
      content: `Message number ${i}: ${'lorem ipsum dolor sit amet '.repeat(3 + (i % 5))}`,
      timestamp: '2026-12-26T10:00:00.000000+00:00',
      mentions: [],
      attachments: [],
      embeds: [],
      nonce: id,
      type: 0,
    },
  });
}

class MessageCountStore extends Store {
  static override displayName = 'BenchMessageCountStore';
  count = 0;
}

export async function runGatewayQueueBench(messages = 20000): Promise<{ dispatchesPerSecond: number; floorPerSecond: number; ratio: number; mb: number }> {
  const texts = [JSON.stringify({ op: 10, d: { heartbeat_interval: 60000 } }), readyFrame(), ...Array.from({ length: messages }, (_, i) => messageFrame(i))];
  const bytes = await compressFrames(texts);
  const mb = texts.reduce((n, t) => n + Buffer.byteLength(t), 0) / 1e6;

  const counter: MessageCountStore = new MessageCountStore(AppDispatcher, {
    MESSAGE_CREATE: () => {
      counter.count++;
    },
  });
  // A few more stores, as the app has, each looking at every message.
  for (let i = 0; i < 4; i++) {
    new (class extends Store {
      static override displayName = `BenchStore${i}`;
    })(AppDispatcher, { MESSAGE_CREATE: (a: Action) => (a.channelId as string).length === 0 });
  }

  const server = http.createServer();
  const wss = new WebSocketServer({ server, perMessageDeflate: false });
  let sentReadyAt = 0;
  wss.on('connection', (ws) => {
    ws.send(bytes[0]!);
    ws.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as { op: number };
      if (frame.op !== 2) return;
      sentReadyAt = performance.now();
      for (let i = 1; i < bytes.length; i++) ws.send(bytes[i]!);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`;

  const socket = new GatewaySocket({
    getGatewayURL: () => url,
    getToken: () => 'bench-token',
    getIdentifyPayload: () => ({}),
    dispatchConnectionClosed: () => {},
    reportError: (error) => console.error(error),
    probeToken: () => Promise.resolve({ ok: true, status: 200 }),
    trackInvalidTokenWorkaround: () => {},
    markTiming: () => {},
    setServerTrace: () => {},
    logGatewayConnected: () => {},
  });
  socket.dispatcher.getDispatchHandler = getDispatchHandler;
  socket.dispatcher.unpauseDispatchQueue();
  socket.connect();
  while (counter.count < messages) await new Promise((r) => setTimeout(r, 1));
  const elapsedMs = performance.now() - sentReadyAt;
  socket.close(true);
  wss.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));

  // Floor: the same bytes inflated and parsed, nothing else.
  const floor = (): number => {
    const decoder = new TextDecoder();
    let chunks: Uint8Array[] = [];
    const inflater = new Unzlib((c) => void chunks.push(c));
    const start = performance.now();
    for (const b of bytes) {
      inflater.push(new Uint8Array(b.buffer, b.byteOffset, b.byteLength), false);
      for (const c of chunks) JSON.parse(decoder.decode(c));
      chunks = [];
    }
    return performance.now() - start;
  };
  floor();
  const floorMs = Math.min(floor(), floor(), floor());
  const dispatchesPerSecond = (messages + 1) / (elapsedMs / 1000);
  const floorPerSecond = (messages + 1) / (floorMs / 1000);
  return { dispatchesPerSecond, floorPerSecond, ratio: floorPerSecond / dispatchesPerSecond, mb };
}
