// @node-shell
// The gateway socket against the emulator's gateway, over real sockets on 127.0.0.1.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GatewayServer, OP } from '../../../emulator/gateway/GatewayServer.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { addLogSink } from '../../lib/Logger.ts';
import { ConnectionState } from './ConnectionState.ts';
import { GatewaySocket, type GatewaySocketEnvironment } from './GatewaySocket.ts';
import { nextTurn, pause, until } from '../../../test/helpers/wait.ts';

/**
 * The one token the gateway accepts; `authenticate` answers null for anything else. The last test
 * also searches the log lines for it.
 */
const TOKEN = 'good-token';

/**
 * What one test works with: both ends of the connection, plus arrays that the socket's
 * environment, its close listener and the log sink fill as things happen.
 */
interface Harness {
  server: http.Server;
  gateway: GatewayServer;
  socket: GatewaySocket;
  /**
   * `s` is the socket's `seq` when the dispatch arrived, not when the queue handed it on.
   */
  seen: { t: string; s: number; d: unknown }[];
  /**
   * Filled by `dispatchConnectionClosed`, so it tells that a session was ended. `closeEvents` gets
   * every close that goes through `handleClose`, including those that are followed by a resume.
   */
  closedActions: { code: number; reason: string }[];
  closeEvents: { code: number; reason: string }[];
  reported: unknown[];
  probes: string[];
  /**
   * Read when the probe runs, so a test may still change it after `start()`. The default 401 gives
   * `ok: false`.
   */
  probeStatus: number;
  logs: string[];
}

let h: Harness;
let removeSink: () => void = () => {};

async function start(options: { heartbeatIntervalMs?: number; backoffMinMs?: number; backoffMaxMs?: number } = {}): Promise<Harness> {
  const gateway = new GatewayServer({
    authenticate: (token) => (token === TOKEN ? { id: '100' } : null),
    readyPayload: (user) => ({ user: { id: user.id, username: 'tester' }, guilds: [] }),
  });
  gateway.controls.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 60000;
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, sock, head) => gateway.handleUpgrade(req, sock, head));
  // Port 0 lets the system pick a free port, which `address()` knows only once the server is
  // listening. The URL below therefore has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`;
  gateway.setPublicUrl(url);

  // The cast covers `socket`, which is set just before returning. The callbacks below write to
  // this object rather than to `h`, because `h` is assigned only after `start()` has resolved.
  const harness = {
    server,
    gateway,
    seen: [],
    closedActions: [],
    closeEvents: [],
    reported: [],
    probes: [],
    probeStatus: 401,
    logs: [],
  } as unknown as Harness;
  const env: GatewaySocketEnvironment = {
    getGatewayURL: () => url,
    getToken: () => TOKEN,
    getIdentifyPayload: () => ({ properties: { os: 'Android' }, capabilities: 0 }),
    dispatchConnectionClosed: (code, reason) => void harness.closedActions.push({ code, reason }),
    reportError: (error) => void harness.reported.push(error),
    probeToken: (token) => {
      harness.probes.push(token);
      return Promise.resolve({ ok: harness.probeStatus < 400, status: harness.probeStatus });
    },
    trackInvalidTokenWorkaround: () => {},
    markTiming: () => {},
    setServerTrace: () => {},
    logGatewayConnected: () => {},
    // Records every dispatch as the queue hands it on, numbered as it arrived.
    getDispatchHandler: () => ({
      map: (d, _preloaded, context) => {
        // Pairs the nth dispatch handed on with the nth that arrived: with nothing seen yet, READY
        // takes `arrivals[0]`, which is 1. This holds as long as the queue keeps the order and
        // drops nothing.
        harness.seen.push({ t: context.type, s: arrivals[harness.seen.length]!, d });
        return [];
      },
    }),
  };
  // Declared after the handler that reads it, which works because `map` runs only once dispatches
  // come in.
  const arrivals: number[] = [];
  const socket = new GatewaySocket(env, {
    backoffMinMs: options.backoffMinMs ?? 10,
    backoffMaxMs: options.backoffMaxMs ?? 40,
    helloTimeoutMs: 2000,
  });
  // Dispatches are numbered as they arrive; the queue hands them on later.
  const receive = socket.dispatcher.receiveDispatch.bind(socket.dispatcher);
  // The socket updates `seq` before it calls `receiveDispatch`, so `socket.seq` is already this
  // dispatch's number here. Read in `map`, it could be the number of a later one.
  socket.dispatcher.receiveDispatch = (data, type, info) => {
    arrivals.push(socket.seq);
    receive(data, type, info);
  };
  socket.dispatcher.unpauseDispatchQueue();
  socket.on('close', (event) => void harness.closeEvents.push(event));
  harness.socket = socket;
  return harness;
}

beforeEach(() => {
  // `h` is unset until the first test's `start()` resolves, hence the optional call. In later
  // tests, lines logged during `start()` still go to the previous harness.
  removeSink = addLogSink((record) => h?.logs.push(`${record.message}`));
});

// The order matters: the client closes first so that it does not reconnect while the gateway shuts
// down, and the HTTP server goes last because its `close` callback waits for open connections to
// end. `close(true)` also avoids the delayed reset that a plain `close()` schedules.
afterEach(async () => {
  removeSink();
  setPlatformOS('android');
  h.socket.close(true);
  await h.gateway.close();
  await new Promise<void>((resolve) => h.server.close(() => resolve()));
});

async function connectAndReady(): Promise<void> {
  expect(h.socket.connect()).toBe(true);
  // The state changes before the queue hands READY on, so `h.seen` can still be empty when this
  // returns. Tests that count dispatches wait for them separately.
  await until(() => h.socket.isSessionEstablished(), 'READY');
}

describe('GatewaySocket', () => {
  it('identifies, heartbeats on the HELLO interval, and reconnects when heartbeats go unacknowledged', async () => {
    h = await start({ heartbeatIntervalMs: 40 });
    await connectAndReady();
    expect(h.gateway.framesWithOp(OP.IDENTIFY)[0]!.d).toMatchObject({ token: TOKEN, capabilities: 0 });
    await until(() => h.seen.length === 1, 'READY dispatched');
    expect(h.seen[0]).toMatchObject({ t: 'READY', s: 1 });
    // Three beats on a single connection show that acknowledgements are taken in; a missed one
    // would have led to a reconnect.
    await h.gateway.waitFor(() => h.gateway.framesWithOp(OP.HEARTBEAT).length >= 3);
    expect(h.gateway.connectionCount).toBe(1);

    h.gateway.controls.ackHeartbeats = false;
    // With no acknowledgement coming, the 50 ms limit runs out, `handleHeartbeatTimeout` closes
    // with 4000 and the back-off opens a second connection. The session id is kept on that path,
    // so RESUME is sent instead of IDENTIFY.
    h.socket.expeditedHeartbeat(50, 'test');
    await h.gateway.waitFor(() => h.gateway.connectionCount === 2 && h.gateway.framesWithOp(OP.RESUME).length === 1);
    // The abandoned connection was closed, keeping the session for the resume.
    await h.gateway.waitFor(() => h.gateway.closes.some((c) => c.connection === 1));
    expect(h.gateway.closes.find((c) => c.connection === 1)!.code).toBe(4000);
  });

  it('holds a HELLO interval too long for a timer to the cap instead of beating every millisecond', async () => {
    // 1e12 ms is above 2147483647, the longest delay a timer takes; Node runs anything longer
    // after 1 ms.
    h = await start({ heartbeatIntervalMs: 1e12 });
    await connectAndReady();
    await pause(200);
    // The first beat falls at a random point of the (capped) interval; an overflowed timer would have sent ~200.
    expect(h.gateway.framesWithOp(OP.HEARTBEAT).length).toBeLessThanOrEqual(1);
    expect(h.gateway.connectionCount).toBe(1);
  });

  it('resumes with session_id and seq, and sees every dispatch exactly once in order', async () => {
    h = await start();
    await connectAndReady();
    // READY was number 1, so these three become 2, 3 and 4, which is why the RESUME below must
    // carry `seq: 4`.
    for (let i = 1; i <= 3; i++) h.gateway.pushDispatch('MESSAGE_CREATE', { n: i });
    await until(() => h.seen.length === 4, 'three dispatches');
    const sessionId = h.socket.sessionId;

    h.gateway.closeAll(1001, 'going away');
    // Dispatches 4 and 5 are pushed only once no connection is open, so they have to arrive
    // through the replay after the resume.
    await h.gateway.waitFor(() => h.gateway.openConnections() === 0);
    h.gateway.pushDispatch('MESSAGE_CREATE', { n: 4 });
    h.gateway.pushDispatch('MESSAGE_CREATE', { n: 5 });
    await until(() => h.seen.some((e) => e.t === 'RESUMED'), 'RESUMED');

    expect(h.gateway.framesWithOp(OP.RESUME)[0]!.d).toEqual({ token: TOKEN, session_id: sessionId, seq: 4 });
    const numbered = h.seen.filter((e) => e.t !== 'RESUMED').map((e) => e.s);
    expect(numbered).toEqual([1, 2, 3, 4, 5, 6]);
    // READY and RESUMED carry no `n` and show up as null. The trailing null also proves that
    // RESUMED came after the replayed dispatches.
    expect(h.seen.map((e) => (e.d as { n?: number }).n ?? null)).toEqual([null, 1, 2, 3, 4, 5, null]);
  });

  it('identifies anew when the server refuses the resume', async () => {
    h = await start();
    await connectAndReady();
    h.gateway.controls.refuseResume = true;
    h.gateway.closeAll(1001, 'going away');
    await until(() => h.seen.filter((e) => e.t === 'READY').length === 2, 'second READY');
    expect(h.gateway.framesWithOp(OP.IDENTIFY)).toHaveLength(2);
    // Identifying sets `seq` back to 0, so the new session is counted from 1 again.
    expect(h.seen.filter((e) => e.t === 'READY').map((e) => e.s)).toEqual([1, 1]);
  });

  it('stops for good on 4004: one CONNECTION_CLOSED, no reconnect, resetBackoff does nothing', async () => {
    h = await start();
    await connectAndReady();
    h.gateway.closeAll(4004, 'Authentication failed.');
    await until(() => h.socket.isClosed(), 'CLOSED');
    h.socket.resetBackoff('App state is active');
    // Longer than the 40 ms maximum back-off, so a reconnect left pending would have shown up as a
    // second connection.
    await pause(100);
    expect(h.socket.connectionState).toBe(ConnectionState.CLOSED);
    expect(h.closedActions).toEqual([{ code: 4004, reason: 'Authentication failed.' }]);
    expect(h.gateway.connectionCount).toBe(1);
  });

  it('close(true) keeps the session and resumes on the next connect; close() ends it and resets one turn later', async () => {
    h = await start();
    await connectAndReady();
    h.socket.close(true);
    await h.gateway.waitFor(() => h.gateway.closes.length === 1);
    expect(h.gateway.closes[0]!.code).toBe(4000);
    expect(h.socket.sessionId).not.toBeNull();
    // `close()` cleans up directly without going through `handleClose`, so close listeners hear
    // nothing, and with the session kept there is no reset either.
    expect(h.closeEvents).toEqual([]);
    expect(h.closedActions).toEqual([]);

    await connectAndReady();
    expect(h.gateway.framesWithOp(OP.RESUME)).toHaveLength(1);

    h.socket.close();
    expect(h.socket.sessionId).toBeNull();
    // The session id is cleared at once, but the reset runs from a zero-delay timer, so
    // CONNECTION_CLOSED is not out yet.
    expect(h.closedActions).toEqual([]);
    await nextTurn();
    expect(h.closedActions).toEqual([{ code: 1000, reason: 'Disconnect requested by user' }]);
    await connectAndReady();
    expect(h.gateway.framesWithOp(OP.IDENTIFY)).toHaveLength(2);
  });

  it('survives a corrupt compressed frame: reports once, closes the old connection, connects again', async () => {
    h = await start();
    await connectAndReady();
    h.gateway.sendCorruptFrame();
    // The failed inflate makes `handleClose` replace the decompression handler, so the second
    // connection starts with a fresh zlib stream.
    await h.gateway.waitFor(() => h.gateway.connectionCount === 2);
    await until(() => h.socket.isSessionEstablished(), 'session again');
    expect(h.reported).toHaveLength(1);
    expect(h.gateway.closes.find((c) => c.connection === 1)).toBeDefined();
  });

  it('parses a frame split over two messages once, whole', async () => {
    h = await start();
    await connectAndReady();
    h.gateway.splitNext();
    h.gateway.pushDispatch('MESSAGE_CREATE', { content: 'x'.repeat(2000) });
    // A second dispatch after the split one shows that the stream is still in step.
    h.gateway.pushDispatch('TYPING_START', { n: 2 });
    await until(() => h.seen.length === 3, 'two dispatches');
    expect(h.seen.map((e) => e.t)).toEqual(['READY', 'MESSAGE_CREATE', 'TYPING_START']);
    expect((h.seen[1]!.d as { content: string }).content).toHaveLength(2000);
  });

  it('backs off closes before HELLO with non-decreasing delays, resets from the fifth failure, and READY clears the count', async () => {
    h = await start({ backoffMinMs: 5, backoffMaxMs: 60 });
    h.gateway.controls.closeOnConnect = 4000;
    h.socket.connect();
    // More failures may have happened by the time the poll notices, so the reset count below is
    // derived from `backoffFailures`: 7 failures give 3 resets, 8 give 4.
    await until(() => h.socket.backoffFailures >= 7, 'seven failures');
    // The delays are read from the log, which prints seconds with two decimals: 12 ms appears as
    // 0.01 and is read back as 10. Rounding cannot reverse their order.
    const delays = h.logs
      .map((line) => /retrying in ([\d.]+) seconds/.exec(line)?.[1])
      .filter((x): x is string => x != null)
      .map((x) => Number(x) * 1000);
    expect(delays.length).toBeGreaterThanOrEqual(7);
    for (let i = 1; i < delays.length; i++) expect(delays[i]).toBeGreaterThanOrEqual(delays[i - 1]!);
    for (const d of delays) {
      expect(d).toBeGreaterThanOrEqual(5);
      expect(d).toBeLessThanOrEqual(60);
    }
    // Failures 5, 6 and 7 each reset the session.
    expect(h.closedActions.length).toBe(h.socket.backoffFailures - 4);
    expect(h.socket.failedConnectAttempts).toBeGreaterThanOrEqual(7);

    h.gateway.controls.closeOnConnect = null;
    // HELLO clears `failedConnectAttempts`, while `backoffFailures` is cleared only once the
    // session is established.
    await until(() => h.socket.isSessionEstablished(), 'READY');
    expect(h.socket.backoffFailures).toBe(0);
    expect(h.socket.failedConnectAttempts).toBe(0);
  });

  it('resetBackoff: clears only the back-off when established, reconnects at once when waiting', async () => {
    // Equal limits fix the delay at 5 s, long enough to catch the socket waiting.
    h = await start({ backoffMinMs: 5000, backoffMaxMs: 5000 });
    await connectAndReady();
    // On an established session the immediate-reconnect flag must be taken back. Left set, the
    // close below would reconnect at once and skip WILL_RECONNECT.
    h.socket.resetBackoff('App state is active');
    expect(h.socket.isSessionEstablished()).toBe(true);

    h.gateway.closeAll(1001, 'going away');
    await until(() => h.socket.willReconnect(), 'WILL_RECONNECT');
    h.socket.resetBackoff('App state is active');
    await until(() => h.socket.isSessionEstablished(), 'resumed without waiting 5 s');
    expect(h.gateway.connectionCount).toBe(2);
  });

  it('on iOS, three 1001 "Stream end encountered" closes probe the token once; a 401 closes for good', async () => {
    setPlatformOS('ios');
    h = await start();
    await connectAndReady();
    h.gateway.controls.closeOnConnect = 1001;
    h.gateway.controls.closeOnConnectReason = 'Stream end encountered';
    // This is the first counted close; the next two are reconnects the gateway turns away with the
    // same code and reason. No session is established in between, which would set the count back
    // to 0.
    h.gateway.closeAll(1001, 'Stream end encountered');
    await until(() => h.socket.isClosed(), 'closed after the probe');
    expect(h.probes).toEqual([TOKEN]);
    // A single entry, since three failures are too few for the back-off's own reset, which needs
    // more than four.
    expect(h.closedActions).toEqual([{ code: 4004, reason: 'invalid token manually detected' }]);
    const connections = h.gateway.connectionCount;
    await pause(100);
    expect(h.gateway.connectionCount).toBe(connections);
  });

  it('on iOS, a probe that finds the token good changes nothing and a fourth such close probes no more', async () => {
    setPlatformOS('ios');
    h = await start();
    h.probeStatus = 200;
    await connectAndReady();
    h.gateway.controls.closeOnConnect = 1001;
    h.gateway.controls.closeOnConnectReason = 'Stream end encountered';
    h.gateway.closeAll(1001, 'Stream end encountered');
    // Five closes take the count past 3, and the probe runs only when it is exactly 3.
    await until(() => h.gateway.closes.length >= 5, 'five closes');
    expect(h.probes).toEqual([TOKEN]);
    expect(h.socket.isClosed()).toBe(false);
  });

  it('a replaced token is the one a dropped session resumes with, and the one the iOS probe checks', async () => {
    setPlatformOS('ios');
    h = await start();
    h.probeStatus = 200;
    await connectAndReady();
    const sessionId = h.socket.sessionId;
    h.gateway.replaceSessionToken(TOKEN, 'fresh-token');
    // `getToken` still returns the old token, so `fresh-token` can reach the RESUME and the probe
    // only through this call.
    h.socket.updateToken('fresh-token');

    h.gateway.closeAll(1001, 'going away');
    await until(() => h.seen.some((e) => e.t === 'RESUMED'), 'RESUMED');
    expect(h.gateway.framesWithOp(OP.RESUME)[0]!.d).toMatchObject({ token: 'fresh-token', session_id: sessionId });
    expect(h.gateway.framesWithOp(OP.IDENTIFY)).toHaveLength(1);

    // The count starts from 0 here: the earlier close had another reason, and RESUMED clears it as
    // well.
    h.gateway.controls.closeOnConnect = 1001;
    h.gateway.controls.closeOnConnectReason = 'Stream end encountered';
    h.gateway.closeAll(1001, 'Stream end encountered');
    await until(() => h.probes.length === 1, 'the probe');
    expect(h.probes).toEqual(['fresh-token']);
  });

  it('drops session commands while no session is established, and says so', async () => {
    h = await start();
    // Not connected yet, so the frame is dropped rather than kept for later: only the second
    // request reaches the gateway.
    expect(h.socket.requestGuildMembers(['1'], { userIds: ['2'] })).toBe(false);
    await connectAndReady();
    expect(h.socket.requestGuildMembers(['1'], { userIds: ['2'], presences: true })).toBe(true);
    await h.gateway.waitFor(() => h.gateway.framesWithOp(OP.REQUEST_GUILD_MEMBERS).length === 1);
    // With `userIds` given, `query` and `limit` are left out of the frame.
    expect(h.gateway.framesWithOp(OP.REQUEST_GUILD_MEMBERS)[0]!.d).toEqual({ guild_id: ['1'], user_ids: ['2'], presences: true });
  });

  it('never writes the token into a log line', async () => {
    h = await start();
    await connectAndReady();
    // Forces a resume, so the log also holds the line that names the session, which must show it
    // only in shortened form.
    h.gateway.closeAll(1001, 'going away');
    await until(() => h.seen.some((e) => e.t === 'RESUMED'), 'RESUMED');
    expect(h.logs.join('\n')).not.toContain(TOKEN);
    expect(h.logs.join('\n')).not.toContain(h.socket.sessionId!);
  });
});
