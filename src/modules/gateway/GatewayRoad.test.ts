// @node-shell
// The whole road from a websocket message to a store, against a tiny gateway
// of the test's own on 127.0.0.1: it sends a connection's frames in one read
// and the socket's back-off is in milliseconds. The same road against the
// emulator, with the app's own socket, is shown in test/gateway*.emulator.test.ts.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher, Store, type Action } from '../../packages/flux/index.ts';
import { getDispatchHandler } from './GatewayDispatchHandlers/index.ts';
import { GatewaySocket, type GatewaySocketOptions } from './GatewaySocket.ts';
import { pause, until } from '../../../test/helpers/wait.ts';

const TOKEN = 'tiny-token';

/** One client connection of the tiny gateway: one zlib stream, frames sent in order. */
class TinyConnection {
  /**
   * One deflate stream lasts as long as the connection. Later frames may refer back to bytes of
   * earlier ones, so the client can only inflate them in the order they were compressed.
   */
  private readonly deflate = zlib.createDeflate();
  private chunks: Buffer[] = [];
  /**
   * Tail of the chain of sends; each new send hooks on behind it.
   */
  private sending: Promise<void> = Promise.resolve();
  /**
   * Number of the last dispatch. HELLO goes through send directly and takes none, so the first
   * READY is 1.
   */
  private seq = 0;

  constructor(readonly ws: ServerSocket) {
    this.deflate.on('data', (chunk: Buffer) => void this.chunks.push(chunk));
  }

  /**
   * The sync flush pushes out everything deflate still holds, so the collected chunks are exactly
   * one whole frame that can be read without waiting for the next. Two calls must not overlap,
   * because they share `chunks`; the chain in `send` keeps them apart.
   */
  private compress(frame: unknown): Promise<Buffer> {
    return new Promise((resolve) => {
      this.deflate.write(JSON.stringify(frame));
      this.deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => {
        const bytes = Buffer.concat(this.chunks);
        this.chunks = [];
        resolve(bytes);
      });
    });
  }

  /** Sends the frames together, once all are compressed, so that they arrive in one read. */
  send(...frames: unknown[]): Promise<void> {
    // Waiting for the previous call keeps frames of back-to-back sends in order. A send that
    // rejects makes every later one on this connection reject too, since nothing on the chain
    // catches it.
    this.sending = this.sending.then(async () => {
      const messages: Buffer[] = [];
      for (const frame of frames) messages.push(await this.compress(frame));
      // The state is looked at again for each message, because the client may have closed during
      // the awaits above; what is left is then dropped without an error.
      for (const message of messages) if (this.ws.readyState === this.ws.OPEN) this.ws.send(message);
    });
    return this.sending;
  }

  /**
   * Sequence numbers are given at the call, not when the bytes leave: a first call with READY and
   * one message numbers them 1 and 2, even if HELLO is still being compressed.
   */
  dispatch(...events: [t: string, d: unknown][]): Promise<void> {
    return this.send(...events.map(([t, d]) => ({ op: 0, t, s: ++this.seq, d })));
  }
}

class TinyGateway {
  connections: TinyConnection[] = [];
  connectedAt: number[] = [];
  identifies = 0;
  /** What the gateway answers to IDENTIFY with; READY with no guilds unless set. */
  onIdentify: (connection: TinyConnection, index: number) => void = (connection) =>
    void connection.dispatch(['READY', { user: { id: '1' }, session_id: `s${this.identifies}`, guilds: [] }]);

  private constructor(
    readonly server: http.Server,
    readonly wss: WebSocketServer,
    readonly url: string,
  ) {
    wss.on('connection', (ws) => {
      const connection = new TinyConnection(ws);
      this.connections.push(connection);
      this.connectedAt.push(Date.now());
      // HELLO joins the chain before any message can be read, so it precedes whatever `onIdentify`
      // sends.
      void connection.send({ op: 10, d: { heartbeat_interval: 60000 } });
      ws.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as { op: number };
        // Opcode 2 is IDENTIFY; other frames, heartbeats included, get no answer. The index passed
        // is the count before this one, while `identifies` is already raised when the callback
        // runs: the first call gets index 0 and the default READY says `s1`.
        if (frame.op === 2) this.onIdentify(connection, this.identifies++);
      });
    });
  }

  static async start(): Promise<TinyGateway> {
    const server = http.createServer();
    // The frames are already a zlib stream of their own, so the websocket's compression stays off.
    const wss = new WebSocketServer({ server, perMessageDeflate: false });
    // Port 0 lets the system pick a free port, which can only be read from `address()` once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new TinyGateway(server, wss, `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`);
  }

  async close(): Promise<void> {
    // Clients are cut off first, because the HTTP server's close callback waits until its last
    // connection has ended.
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Keeps what reaches it of the types it is given. */
class SeenStore extends Store {
  static override displayName = 'SeenStore';
  /**
   * Holds only actions the store accepted: the handler in `open` throws before it pushes.
   */
  readonly seen: Action[] = [];
}

interface Road {
  gateway: TinyGateway;
  socket: GatewaySocket;
  dispatcher: Dispatcher;
  store: SeenStore;
  reports: { error: unknown; context: Record<string, unknown> }[];
  /**
   * Token probes still waiting; resolving one with a status answers it.
   */
  probes: { resolve: (status: number) => void }[];
}

let road: Road;
let logs: LogRecord[] = [];
let removeSink = () => {};

/**
 * Builds the road but does not connect it, so a test can replace `onIdentify` before calling
 * `connect`. Actions for which `failOn` returns true make the store throw.
 */
async function open(options: GatewaySocketOptions = {}, failOn?: (action: Action) => boolean): Promise<Road> {
  const gateway = await TinyGateway.start();
  const dispatcher = new Dispatcher();
  // The handlers name `store` inside its own initializer, which works because they run only on a
  // later dispatch; the explicit type spares TypeScript a circular inference.
  const store: SeenStore = new SeenStore(
    dispatcher,
    Object.fromEntries(
      ['CONNECTION_OPEN', 'MESSAGE_CREATE'].map((type) => [
        type,
        (action: Action) => {
          if (failOn?.(action) === true) throw new Error(`the store could not take ${action.type}`);
          store.seen.push(action);
        },
      ]),
    ),
  );
  const reports: Road['reports'] = [];
  const probes: Road['probes'] = [];
  const socket = new GatewaySocket(
    {
      getGatewayURL: () => gateway.url,
      getToken: () => TOKEN,
      getIdentifyPayload: () => ({}),
      dispatchConnectionClosed: () => {},
      reportError: (error, context) => void reports.push({ error, context }),
      // Stays pending until the test answers, so the test decides how late the answer is. A status
      // of 401 gives `ok: false`.
      probeToken: () => new Promise((resolve) => probes.push({ resolve: (status) => resolve({ ok: status < 400, status }) })),
      trackInvalidTokenWorkaround: () => {},
      markTiming: () => {},
      setServerTrace: () => {},
      logGatewayConnected: () => {},
      getDispatchHandler,
    },
    { backoffMinMs: 40, backoffMaxMs: 400, ...options, dispatchQueue: { dispatcher } },
  );
  // The queue starts paused, and while it is, `scheduleFlush` returns at once: without this call
  // no action would reach the store.
  socket.dispatcher.unpauseDispatchQueue();
  return { gateway, socket, dispatcher, store, reports, probes };
}

const messages = () => road.store.seen.filter((a) => a.type === 'MESSAGE_CREATE').map((a) => (a.message as { id: string }).id);
const opens = () => road.store.seen.filter((a) => a.type === 'CONNECTION_OPEN');
const lines = (level: LogRecord['level'], pattern: RegExp) => logs.filter((l) => l.level === level && pattern.test(l.message)).map((l) => l.message);
const message = (id: string, content = 'words nobody else may read'): [string, unknown] => ['MESSAGE_CREATE', { id, channel_id: '10', content }];

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((line) => void logs.push(line));
});

afterEach(async () => {
  removeSink();
  // Undoes the iOS test's setting, so that no later test runs with it.
  setPlatformOS('android');
  road.socket.close(true);
  await road.gateway.close();
});

describe('bad input from the gateway', () => {
  it('a READY of the wrong shape opens no session: named in a warning, then a fresh IDENTIFY, whose READY opens it', async () => {
    road = await open();
    const states: string[] = [];
    road.gateway.onIdentify = (connection, index) =>
      void (index === 0
        ? connection.dispatch(['READY', { session_id: 's', guilds: 'all of them' }], message('1'))
        : connection.dispatch(['READY', { user: { id: '1' }, session_id: 'good' }], message('2')));
    road.socket.connect();
    // Sampling starts right after `connect`, so that the last check can compare the first
    // SESSION_ESTABLISHED with the last WILL_RECONNECT.
    const watch = setInterval(() => void states.push(road.socket.connectionState), 1);
    try {
      await until(() => messages().length === 1, 'the message of the second session');
    } finally {
      clearInterval(watch);
    }
    // Message 1 followed the refused READY in the same read and must not get through.
    expect(messages()).toEqual(['2']);
    expect(opens().map((a) => a.sessionId)).toEqual(['good']);
    // That READY is wrong twice, with no user and a string for guilds, but only the first problem
    // is named.
    expect(lines('warn', /^\[READY\] refused/)).toEqual(['[READY] refused: d.user is missing']);
    expect(road.reports.map((r) => r.context)).toEqual([{ action: 'READY', badDispatch: true }]);
    expect(road.gateway.identifies).toBe(2);
    expect(road.gateway.connections).toHaveLength(2);
    // Established only once the good READY came.
    expect(states.indexOf('SESSION_ESTABLISHED')).toBeGreaterThan(states.lastIndexOf('WILL_RECONNECT'));
  });
});

describe('a store that fails on a gateway action', () => {
  it('reconnects at once again after a quiet window', async () => {
    let failing = true;
    road = await open({ backoffMinMs: 40, backoffMaxMs: 60, dispatchErrorWindowMs: 60 }, (action) => failing && action.type === 'CONNECTION_OPEN');
    road.socket.connect();
    // The store keeps failing until a reconnect has gone through the back-off, so the session that
    // follows starts from a raised failure state.
    await until(() => lines('info', /retrying in/).length >= 1, 'a reconnect through the back-off');
    failing = false;
    await until(() => road.socket.isSessionEstablished() && opens().length === 1, 'a session');
    // Well over the 60 ms of `dispatchErrorWindowMs`, so the earlier failures lie outside the
    // window.
    await pause(150);
    failing = true;
    road.gateway.connections.at(-1)!.dispatch(['READY', { user: { id: '1' }, session_id: 'again' }]).catch(() => {});
    // Logs are counted over the whole test: one immediate retry belongs to the first failure, the
    // second to the READY just sent.
    await until(() => lines('info', /retrying immediately\.$/).length === 2, 'a second immediate reconnect');
  });

  it('on the first of three messages of one run: one reset with MESSAGE_CREATE, none after it handed on, none twice after the reconnect', async () => {
    road = await open({}, (action) => action.type === 'MESSAGE_CREATE' && (action.message as { id: string }).id === '1');
    road.gateway.onIdentify = (connection, index) =>
      void (index === 0
        ? connection.dispatch(['READY', { user: { id: '1' }, session_id: 'first' }], message('1'), message('2'), message('3'))
        : connection.dispatch(['READY', { user: { id: '1' }, session_id: 'second' }], message('4')));
    road.socket.connect();
    await until(() => messages().includes('4'), 'the message of the second session');
    // Leaves time for a duplicate message or a needless third connection to show up.
    await pause(50);

    // Message 1 threw before it was recorded, and its failure ended the run, so 2 and 3 were not
    // handed on.
    expect(messages()).toEqual(['4']);
    expect(opens().map((a) => a.sessionId)).toEqual(['first', 'second']);
    expect(lines('error', /^resetSocketOnDispatchError during/)).toEqual(['resetSocketOnDispatchError during MESSAGE_CREATE:']);
    expect(road.gateway.identifies).toBe(2);
    expect(road.gateway.connections).toHaveLength(2);
  });
});

describe('the iOS token probe', () => {
  it('answering 401 after the next connection has started changes nothing', async () => {
    setPlatformOS('ios');
    road = await open({ backoffMinMs: 10, backoffMaxMs: 20 });
    // No READY is ever sent; each connection ends as soon as it identifies.
    road.gateway.onIdentify = (connection) => connection.ws.close(1001, 'Stream end encountered');
    road.socket.connect();
    await until(() => road.probes.length === 1, 'the probe after three closes');
    // Counted while the probe is pending; a higher count later proves its answer comes after a new
    // connection.
    const connections = road.gateway.connections.length;
    await until(() => road.gateway.connections.length > connections, 'the next connection');
    road.probes[0]!.resolve(401);
    await pause(30);
    expect(road.socket.isClosed()).toBe(false);
    expect(lines('verbose', /token probe answered 401 after/)).toHaveLength(1);
  });
});
