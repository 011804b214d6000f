// A READY with 100 guilds then 20,000 MESSAGE_CREATE dispatches, from
// compressed frames on a real socket through the gateway socket, its
// dispatch queue, the handlers' mappers and the Dispatcher into a few stores,
// against the floor of inflate plus JSON.parse on the same bytes.
import { Worker } from 'node:worker_threads';
import { Unzlib } from 'fflate';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { getDispatchHandler } from '../src/modules/gateway/GatewayDispatchHandlers/index.ts';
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
  doneAt = 0;
  target = 0;
}

export interface GatewayQueueBenchResult {
  dispatchesPerSecond: number;
  floorPerSecond: number;
  /** End-to-end rate over the floor's rate, in one run: 1 would be the floor itself. */
  share: number;
  mb: number;
}

// One warm-up run, then the best of the others, as for the floor.
const RUNS = 6;

function absoluteNow(): number {
  return performance.timeOrigin + performance.now();
}

export async function runGatewayQueueBench(messages = 20000): Promise<GatewayQueueBenchResult> {
  const texts = [JSON.stringify({ op: 10, d: { heartbeat_interval: 60000 } }), readyFrame(), ...Array.from({ length: messages }, (_, i) => messageFrame(i))];
  const bytes = await compressFrames(texts);
  const mb = texts.reduce((n, t) => n + Buffer.byteLength(t), 0) / 1e6;

  const counter: MessageCountStore = new MessageCountStore(AppDispatcher, {
    MESSAGE_CREATE: () => {
      // The last message reaching its store is the end of the road.
      if (++counter.count === counter.target) counter.doneAt = absoluteNow();
    },
  });
  // A few more stores, as the app has, each looking at every message.
  for (let i = 0; i < 4; i++) {
    new (class extends Store {
      static override displayName = `BenchStore${i}`;
    })(AppDispatcher, { MESSAGE_CREATE: (a: Action) => (a.channelId as string).length === 0 });
  }

  // The server runs on a thread of its own, so that what is timed is the
  // client's road alone: socket, inflate, parse, queue, dispatcher, stores.
  const worker = new Worker(new URL('./gatewayServerWorker.mjs', import.meta.url), {
    workerData: { frames: bytes.map((b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength)) },
  });
  const workerFailure: { error: Error | null } = { error: null };
  worker.once('error', (error: Error) => (workerFailure.error = error));
  const fromWorker = (key: 'port' | 'sendingAt') =>
    new Promise<number>((resolve, reject) => {
      if (workerFailure.error != null) reject(workerFailure.error);
      const onMessage = (message: Record<string, number>) => {
        if (message[key] === undefined) return;
        worker.off('message', onMessage);
        resolve(message[key]);
      };
      worker.on('message', onMessage);
    });
  const url = `ws://127.0.0.1:${await fromWorker('port')}/gateway`;

  // One connection per run, from the server starting to send to the last
  // message in its store; the first run warms up.
  const runs: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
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
        getDispatchHandler,
      });
      socket.dispatcher.unpauseDispatchQueue();
      counter.doneAt = 0;
      counter.target = counter.count + messages;
      const sending = fromWorker('sendingAt');
      socket.connect();
      const sendingAt = await sending;
      while (counter.doneAt === 0) {
        if (workerFailure.error != null) throw workerFailure.error;
        await new Promise((r) => setTimeout(r, 5));
      }
      runs.push(counter.doneAt - sendingAt);
      socket.close(true);
    }
  } finally {
    worker.postMessage('close');
    await new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  }
  const elapsedMs = Math.min(...runs.slice(1));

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
  const floorMs = Math.min(floor(), floor(), floor(), floor(), floor());
  const dispatchesPerSecond = (messages + 1) / (elapsedMs / 1000);
  const floorPerSecond = (messages + 2) / (floorMs / 1000);
  return { dispatchesPerSecond, floorPerSecond, share: dispatchesPerSecond / floorPerSecond, mb };
}
