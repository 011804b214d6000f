// @node-shell
// The voice gateway socket against the emulator's voice server, over real
// sockets on 127.0.0.1; the client's timers are fake where counts of
// heartbeats and retries matter, the server's are real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVoiceServer, VOICE_OP, type VoiceServer, type VoiceServerOptions } from '../../../emulator/voice/index.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { until } from '../../../test/helpers/wait.ts';
import { setDeveloperOptionSettings } from '../../actions/DeveloperOptionsActionCreators.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { MediaTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import {
  HELLO_TIMEOUT_MS,
  RTCControlSocket,
  RTCControlSocketState,
  RTCSocketCloseCode,
  SocketEvent,
  streamParametersFromWire,
  type IdentifyParameters,
} from './RTCControlSocket.ts';

const TOKEN = 'voice-token-of-ada';
/**
 * The emulator's identify check below compares the token, user id and server id with these values,
 * so changing one of them in a call makes that identify fail.
 */
const IDENTITY: IdentifyParameters = {
  serverId: '1001',
  channelId: '2002',
  userId: '3003',
  sessionId: 'gateway-session-1',
  token: TOKEN,
  maxTovuProtocolVersion: 1,
};
const MEDIA = { ip: '127.0.0.1', port: 50000 };
const WAIT = 15000;
/** The emulator's HELLO interval, under the client's cap: the period of a v8+ heartbeat. */
const INTERVAL = 13750;
/** Longer than any back-off delay. */
const RETRY = 5000;

/**
 * Replaced by `setUp` or `beforeEach` for the test at hand; the helpers below read these variables
 * at call time, so they follow the current server and socket.
 */
let server: VoiceServer;
let socket: RTCControlSocket;
let events: [string, ...unknown[]][];
let logs: LogRecord[];
let removeSink: () => void = () => {};

/**
 * Called inside a test and not in `beforeEach`, so that a test can set the platform first or pass
 * its own server options. The order counts: the listeners are attached before the test calls
 * `connect()`, so that even the synchronous Connecting event is recorded.
 */
async function setUp(options: Partial<VoiceServerOptions> = {}): Promise<void> {
  server = await startVoiceServer({
    mediaAddress: MEDIA,
    verifyIdentify: (d) => d.token === TOKEN && d.user_id === IDENTITY.userId && d.server_id === IDENTITY.serverId,
    ...options,
  });
  socket = new RTCControlSocket(server.url);
  events = [];
  // Each event is stored as its name followed by its arguments, which is why tests read the
  // arguments with `slice(1)` and the first one with `[1]`.
  for (const name of Object.values(SocketEvent)) socket.on(name, (...args: unknown[]) => void events.push([name, ...args]));
  // Faking starts before `connect()`, so the socket's timers are created on the fake clock. `Date`
  // is faked with them: time stands still until a test advances it, and timestamps can be compared
  // exactly. What is not listed stays real, so network traffic goes on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

const fired = (name: string) => events.filter(([event]) => event === name);
const frames = (op: number) => server.framesWithOp(op);
/**
 * Matches a substring, so 'retrying in' counts retries whatever their close code or delay.
 */
const logged = (text: string) => logs.filter((record) => record.message.includes(text));

/**
 * Waits for two signs: a new Ping, which `handleOpen` emits on opening, and a null `helloTimeout`,
 * which `handleHello` leaves. Comparing with the earlier count lets one test connect twice without
 * the first connection's Ping satisfying the second wait.
 */
async function connectAndHello(): Promise<void> {
  const pings = fired(SocketEvent.Ping).length;
  expect(socket.connect()).toBe(true);
  await until(() => fired(SocketEvent.Ping).length > pings && socket.helloTimeout == null, 'HELLO', WAIT);
}

/**
 * Resolves to the arguments of the newest READY event in the order the socket emits them: ip,
 * port, modes, ssrc, streams, experiments.
 */
async function ready(identity: IdentifyParameters = IDENTITY): Promise<unknown[]> {
  const count = fired(SocketEvent.Ready).length;
  socket.identify(identity);
  await until(() => fired(SocketEvent.Ready).length > count, 'READY', WAIT);
  return fired(SocketEvent.Ready).at(-1)!.slice(1);
}

/** Lets the heartbeat timer tick once and waits for the server to have the beat (and, unless told, its acknowledgement). */
async function beat(ms: number, { acked = true } = {}): Promise<void> {
  // Both counts are taken before the clock moves. The wait asks for exactly one more beat, so `ms`
  // must cover a single tick: with two ticks the count could pass `sent + 1` unseen and the wait
  // would fail.
  const sent = frames(VOICE_OP.HEARTBEAT).length;
  const pings = fired(SocketEvent.Ping).length;
  vi.advanceTimersByTime(ms);
  await until(() => frames(VOICE_OP.HEARTBEAT).length === sent + 1, 'a heartbeat', WAIT);
  if (acked) await until(() => fired(SocketEvent.Ping).length > pings, 'its acknowledgement', WAIT);
}

// The sink is in place before `setUp` builds a socket, so a test's log starts with the first
// record of its own socket.
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((record) => void logs.push(record));
});

// The socket is closed while the fake clock is still installed, so its timers are cleared by the
// same clock that made them; real timers return before the server shuts down. The platform and the
// logging option are put back because some tests change them.
afterEach(async () => {
  removeSink();
  setPlatformOS('android');
  socket.close();
  // Closing leaves no timer of the socket behind: no heartbeat, hello wait, deadline or retry.
  expect([socket.heartbeater, socket.helloTimeout, socket.expeditedHeartbeatTimeout, socket.backoff.pending]).toEqual([null, null, null, false]);
  vi.useRealTimers();
  await server.close();
  await setDeveloperOptionSettings({ isLoggingGatewayEvents: false });
});

describe('RTCControlSocket', () => {
  it('connects, identifies without video or streams, and acknowledges what the server numbered', async () => {
    await setUp();
    await connectAndHello();
    // Connecting comes from `connect()` itself, Connect and Ping from the opening of the
    // WebSocket. HELLO adds no event of its own.
    expect(events.map(([name]) => name)).toEqual([SocketEvent.Connecting, SocketEvent.Connect, SocketEvent.Ping]);
    expect(socket.serverVersion).toBe(9);
    expect(socket.heartbeatInterval).toBe(INTERVAL);

    // The first beat goes one period after HELLO, before anything numbered arrived.
    await beat(INTERVAL);
    // The clock has not moved since the beat was sent, so `t` equals `Date.now()` to the
    // millisecond. With no numbered message received yet, `seq_ack` falls back to -1.
    expect(frames(VOICE_OP.HEARTBEAT)[0]!.d).toEqual({ t: Date.now(), seq_ack: -1 });

    const [ip, port, modes, ssrc, streams, experiments] = await ready();
    expect({ ip, port, modes, streams, experiments }).toEqual({ ...MEDIA, modes: ['plain'], streams: [], experiments: [] });
    expect(typeof ssrc).toBe('number');
    const identify = frames(VOICE_OP.IDENTIFY)[0]!.d as Record<string, unknown>;
    expect(identify).toMatchObject({ server_id: '1001', channel_id: '2002', user_id: '3003', session_id: 'gateway-session-1', token: TOKEN, video: false });
    // Without stream parameters the key is absent altogether, not an empty list.
    expect(identify).not.toHaveProperty('streams');
    await until(() => fired(SocketEvent.VoiceBackendVersion).length === 1, 'the backend versions', WAIT);
    expect(frames(VOICE_OP.VOICE_BACKEND_VERSION).map((frame) => frame.d)).toEqual([{}]);
    // READY and the backend versions were the two numbered messages so far; HELLO and the
    // heartbeat acknowledgement did not move the number, as the -1 above shows.
    expect(socket.lastRecvSeqNum).toBe(2);

    // A binary frame from version 8 on: sequence number, opcode, payload (a commit: its transition id first).
    server.sendBinary(IDENTITY.userId, VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, Uint8Array.of(0, 7, 9, 9));
    await until(() => fired(SocketEvent.MLSCommit).length === 1, 'the commit', WAIT);
    // The first two payload bytes, 0 and 7, read as 0 * 256 + 7 = 7, the transition id; the two 9s
    // are what remains for the listener.
    expect(fired(SocketEvent.MLSCommit)[0]!.slice(1)).toEqual([7, Uint8Array.of(9, 9)]);
    expect(socket.lastRecvSeqNum).toBe(3);

    await beat(INTERVAL);
    expect(frames(VOICE_OP.HEARTBEAT)[1]!.d).toEqual({ t: Date.now(), seq_ack: 3 });
    // A second `connect()` is refused with one error in the log, and the running connection is
    // left as it is.
    expect(socket.connect()).toBe(false);
    expect(logged('Cannot start a new connection, connection state is not disconnected')).toHaveLength(1);
  });

  it('asks for the streams it sends and hears them back in program form', async () => {
    await setUp();
    await connectAndHello();
    const [, , , ssrc, streams] = await ready({ ...IDENTITY, video: true, streamParameters: [{ type: MediaTypes.SCREEN, rid: '100', quality: 100 }] });
    expect(frames(VOICE_OP.IDENTIFY)[0]!.d).toMatchObject({ video: true, streams: [{ type: 'screen', rid: '100', quality: 100 }] });
    // The emulator numbers the stream from the audio ssrc: with ssrc 10 the stream would get 11
    // and its rtx 12.
    expect(streams).toEqual([{ type: MediaTypes.SCREEN, rid: '100', ssrc: (ssrc as number) + 1, rtxSsrc: (ssrc as number) + 2, active: false, quality: 100 }]);
    // Five entries give four results: the string is dropped, while the unknown type 'camera' is
    // kept and read as video.
    expect(streamParametersFromWire([{ type: 'audio' }, { type: 'test' }, { type: 'camera' }, 'junk', { type: 'video', max_resolution: { type: 'fixed', width: 1280, height: 720 } }])).toEqual([
      expect.objectContaining({ type: MediaTypes.AUDIO }),
      expect.objectContaining({ type: MediaTypes.TEST }),
      expect.objectContaining({ type: MediaTypes.VIDEO }),
      expect.objectContaining({ type: MediaTypes.VIDEO, maxResolution: { type: 'fixed', width: 1280, height: 720 } }),
    ]);
  });

  // Needs no connection, since the parser is a plain function. Each record in `junk` spoils one
  // field of `sound`, so a check that stops working lets exactly its own entry through.
  it('leaves out stream entries with a field of the wrong type, with a warning, and keeps the sound ones', () => {
    const warnings: string[] = [];
    const sound = { type: 'video', rid: '100', ssrc: 1001, rtx_ssrc: 1002, active: true, quality: 100, max_bitrate: 2_500_000, max_framerate: 30 };
    const junk = [
      null,
      7,
      ['video'],
      { ...sound, ssrc: '1001' },
      { ...sound, rtx_ssrc: -1 },
      { ...sound, active: 'yes' },
      { ...sound, rid: 100 },
      { ...sound, quality: Number.NaN },
      { ...sound, max_bitrate: {} },
      { ...sound, max_resolution: { type: 'fixed', width: '1280', height: 720 } },
      { ...sound, type: 2 },
    ];
    // The last entry shows that null counts as absent: `rid: null` is accepted and comes out
    // without a rid. The junk stands first, so its indexes in the warnings are the same as in
    // `junk`.
    expect(streamParametersFromWire([...junk, sound, { type: 'screen', rid: null }], (message) => void warnings.push(message))).toEqual([
      { type: MediaTypes.VIDEO, rid: '100', ssrc: 1001, rtxSsrc: 1002, active: true, quality: 100, maxBitrate: 2_500_000, maxFrameRate: 30 },
      { type: MediaTypes.SCREEN },
    ]);
    expect(warnings).toEqual(junk.map((_entry, index) => `Skipping invalid stream parameters at index ${index}`));
  });

  // The faults are scripted before connecting because they alter the HELLO that follows the
  // opening. The interval becomes 5000 * 0.1 = 500 ms.
  it('takes a HELLO without a version as version 3: a tenth of the interval, bare times, unnumbered binary frames', async () => {
    await setUp();
    server.script.voiceFault({ kind: 'helloWithoutVersion' });
    server.script.voiceFault({ kind: 'heartbeatInterval', ms: 5000 });
    await connectAndHello();
    expect(socket.serverVersion).toBe(3);
    expect(socket.heartbeatInterval).toBe(500);
    // One millisecond short of the period; the `beat(1)` after it completes the 500 ms and brings
    // the first heartbeat.
    vi.advanceTimersByTime(499);
    await beat(1);
    for (let i = 0; i < 2; i++) await beat(500);
    expect(frames(VOICE_OP.HEARTBEAT).map((frame) => typeof frame.d)).toEqual(['number', 'number', 'number']);

    await ready();
    // Below version 6 no backend version is asked for.
    expect(frames(VOICE_OP.VOICE_BACKEND_VERSION)).toHaveLength(0);
    server.sendBinary(IDENTITY.userId, VOICE_OP.MLS_PROPOSALS, Uint8Array.of(5, 6));
    await until(() => fired(SocketEvent.MLSProposals).length === 1, 'the proposals', WAIT);
    // Both bytes after the opcode are payload here. Read with the 3-byte header of newer versions,
    // the same frame would lose them to the sequence number and opcode.
    expect(fired(SocketEvent.MLSProposals)[0]![1]).toEqual(Uint8Array.of(5, 6));
    // Still null at the end, so neither READY nor the binary frame was counted as numbered.
    expect(socket.lastRecvSeqNum).toBeNull();
  });

  // The platform is set before HELLO arrives, because the socket looks it up while handling HELLO:
  // 5000 * 0.25 = 1250 ms.
  it('paces an unversioned HELLO at a quarter of its interval on the desktop host', async () => {
    setPlatformOS('windows');
    await setUp();
    server.script.voiceFault({ kind: 'helloWithoutVersion' });
    server.script.voiceFault({ kind: 'heartbeatInterval', ms: 5000 });
    await connectAndHello();
    expect(socket.heartbeatInterval).toBe(1250);
  });

  it('selects the protocol with the transport it has: SDP, an address, or nothing', async () => {
    await setUp();
    await connectAndHello();
    await ready();
    const codecs = [{ name: 'opus', type: 'audio', priority: 1, payloadType: 120 }];
    // The four calls take the three ways through `selectProtocol`: SDP first, then a complete
    // address, then an address whose port 0 makes it unusable, then no data. The last two differ
    // on the wire: one leaves `data` out, the other sends null.
    socket.selectProtocol('webrtc', 'rtc-1', { sdp: 'v=0', codecs });
    socket.selectProtocol('udp', 'rtc-1', { address: '127.0.0.1', port: 5000, mode: 'plain', codecs }, ['fixed-rate']);
    socket.selectProtocol('udp', 'rtc-1', { address: '127.0.0.1', port: 0, mode: 'plain' });
    socket.selectProtocol('udp', 'rtc-1');
    await until(() => frames(VOICE_OP.SELECT_PROTOCOL).length === 4, 'the four selections', WAIT);
    // The priority is multiplied by 1000 on its way out, 1 becoming 1000. The optional codec
    // fields are undefined here and vanish in the JSON.
    const wireCodecs = [{ name: 'opus', type: 'audio', priority: 1000, payload_type: 120 }];
    expect(frames(VOICE_OP.SELECT_PROTOCOL).map((frame) => frame.d)).toEqual([
      { protocol: 'webrtc', data: 'v=0', sdp: 'v=0', codecs: wireCodecs, rtc_connection_id: 'rtc-1' },
      { protocol: 'udp', data: { address: '127.0.0.1', port: 5000, mode: 'plain' }, address: '127.0.0.1', port: 5000, mode: 'plain', codecs: wireCodecs, rtc_connection_id: 'rtc-1', experiments: ['fixed-rate'] },
      { protocol: 'udp' },
      { protocol: 'udp', data: null },
    ]);
  });

  it('ends the session over repeated invalid MLS messages, closing with their code', async () => {
    await setUp();
    await connectAndHello();
    await ready();
    socket.disconnectForRepeatedMLSInvalidMessages(5);
    expect(fired(SocketEvent.Disconnect)[0]!.slice(1)).toEqual([false, RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES, 'Repeated invalid MLS commit/welcome messages.']);
    expect(logged('[MLS] 5 consecutive invalid commit/welcome messages.')).toHaveLength(1);
    await until(() => server.closes.length === 1, 'the close', WAIT);
    // The server sees the specific code, not the normal one, because the WebSocket is released
    // with that code before `disconnect` runs.
    expect(server.closes[0]!.code).toBe(RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES);
    vi.advanceTimersByTime(RETRY * 2);
    // No retry: it would have opened a WebSocket at once.
    expect(socket.webSocket).toBeNull();
    expect(server.connectionsOpened).toBe(1);
  });

  it('disconnects at once when authentication fails', async () => {
    await setUp();
    await connectAndHello();
    socket.identify({ ...IDENTITY, token: 'someone-elses-token' });
    await until(() => fired(SocketEvent.Disconnect).length === 1, 'the disconnect', WAIT);
    // `slice(2)` skips the event name and the `wasClean` flag, leaving code and reason.
    expect(fired(SocketEvent.Disconnect)[0]!.slice(2)).toEqual([RTCSocketCloseCode.AUTHENTICATION_FAILED, 'Authentication failed.']);
    vi.advanceTimersByTime(RETRY * 2);
    // No retry: it would have opened a WebSocket at once.
    expect(socket.webSocket).toBeNull();
    expect(server.connectionsOpened).toBe(1);
    expect(socket.connectionState).toBe(RTCControlSocketState.DISCONNECTED);
  });

  it('retries four plain closes and gives up on the fifth; a READY starts the count again', async () => {
    await setUp();
    await connectAndHello();
    await ready();
    // Scripted before the first close, so that the very first retry already runs into it. The
    // close below plus these four make five failures.
    server.script.voiceFault({ kind: 'close', on: 'connect', code: 4000, reason: 'Busy', times: 4 });
    server.closeAll(4000, 'Busy');
    // Each round waits for the retry to be logged, which means its timer exists, and then moves
    // the clock past the delay. Advancing sooner would leave the retry waiting for good on the
    // standing clock.
    for (let retry = 1; retry <= 4; retry++) {
      await until(() => logged('retrying in').length === retry, `retry ${retry}`, WAIT);
      vi.advanceTimersByTime(RETRY);
      await until(() => server.connectionsOpened === retry + 1, `connection ${retry + 1}`, WAIT);
    }
    await until(() => fired(SocketEvent.Disconnect).length === 1, 'the disconnect', WAIT);
    expect(logged('[WS CLOSED] Backoff exceed. Resetting.')).toHaveLength(1);
    expect(logged('[WS CLOSED] (clean: true, code: 4000, reason: Busy) retrying in')).toHaveLength(4);
    vi.advanceTimersByTime(RETRY * 2);
    // No retry: it would have opened a WebSocket at once.
    expect(socket.webSocket).toBeNull();
    expect(server.connectionsOpened).toBe(5);
    // After giving up no retry is pending, so there is nothing to hurry and the reset is refused.
    expect(socket.resetBackoff('foreground')).toBe(false);

    await connectAndHello();
    await ready();
    // Had READY not set the failure count back, this close would be one more past the limit and
    // end the session instead of being retried.
    server.closeAll(4000, 'Busy');
    await until(() => logged('retrying in').length === 5, 'a retry after READY', WAIT);
    expect(logged('Backoff exceed')).toHaveLength(1);
  });

  it('gives up on a connection without HELLO, closing it, and retries', async () => {
    await setUp();
    server.script.voiceFault({ kind: 'noHello' });
    expect(socket.connect()).toBe(true);
    // The clock stands still while the WebSocket opens, so the time measured at the timeout is
    // exactly `HELLO_TIMEOUT_MS`, the number the log line is checked for.
    await until(() => fired(SocketEvent.Connect).length === 1, 'the WebSocket open', WAIT);
    vi.advanceTimersByTime(HELLO_TIMEOUT_MS);
    expect(logged(`reason: The connection timed out after ${HELLO_TIMEOUT_MS} ms - did not receive OP_HELLO in time.) retrying in`)).toHaveLength(1);
    await until(() => server.closes.length === 1, 'the abandoned WebSocket closed', WAIT);
    expect(server.closes[0]).toMatchObject({ code: 4000, byServer: false });
    // The owner connecting anew meanwhile takes the place of the retry.
    await connectAndHello();
    expect(socket.backoff.pending).toBe(false);
  });

  it('closes with 4000 when a heartbeat goes unanswered and resumes with the last sequence number', async () => {
    await setUp();
    await connectAndHello();
    await ready();
    // Fixes the number that RESUME must carry; without the wait the connection could be lost
    // before message 2 had arrived.
    await until(() => socket.lastRecvSeqNum === 2, 'the backend versions', WAIT);
    server.script.voiceFault({ kind: 'dropHeartbeatAcks' });
    await beat(INTERVAL, { acked: false });
    // The first tick sent a beat that stayed unanswered; this second tick finds it so and gives
    // up, 27500 ms after HELLO.
    vi.advanceTimersByTime(INTERVAL);
    expect(logged('[HEARTBEAT ACK TIMEOUT] reconnecting in')).toHaveLength(1);
    await until(() => server.closes.length === 1, 'the close', WAIT);
    expect(server.closes[0]).toMatchObject({ code: 4000, byServer: false });

    vi.advanceTimersByTime(RETRY);
    await until(() => fired(SocketEvent.Resumed).length === 1, 'RESUMED', WAIT);
    expect(fired(SocketEvent.Resuming)).toHaveLength(1);
    // RESUME repeats what `identify` stored. No acknowledgement came on this socket, so there is
    // no last acknowledgement time that could be too old.
    expect(frames(VOICE_OP.RESUME)[0]!.d).toEqual({ token: TOKEN, session_id: 'gateway-session-1', server_id: '1001', channel_id: '2002', seq_ack: 2 });
    expect(socket.connectionState).toBe(RTCControlSocketState.CONNECTED);
  });

  it('cannot resume a session it never identified: disconnects with UNRESUMABLE, and can connect again', async () => {
    await setUp();
    await connectAndHello();
    server.closeAll(4000, 'Busy');
    await until(() => logged('retrying in').length === 1, 'the retry', WAIT);
    vi.advanceTimersByTime(RETRY);
    await until(() => fired(SocketEvent.Disconnect).length === 1, 'the disconnect', WAIT);
    expect(fired(SocketEvent.Disconnect)[0]!.slice(1)).toEqual([false, RTCSocketCloseCode.UNRESUMABLE, 'Cannot resume connection.']);
    expect(socket.connectionState).toBe(RTCControlSocketState.DISCONNECTED);
    expect(socket.webSocket).toBeNull();
    expect(frames(VOICE_OP.RESUME)).toHaveLength(0);
    // The WebSocket that could not resume never counted as connected.
    expect(logged('[CONNECTED]')).toHaveLength(1);
    await connectAndHello();
    // One from each `connect()`. The retry in between opened in the reconnecting state, which
    // leads to the resume check and emits no Connect.
    expect(fired(SocketEvent.Connect)).toHaveLength(2);
  });

  it('answers an expedited heartbeat, and a back-off reset reconnects a socket waiting for its retry at once', async () => {
    await setUp();
    await connectAndHello();
    await ready();
    // Refused because the WebSocket is up and nothing waits for a retry.
    expect(socket.resetBackoff('foreground')).toBe(false);
    const pings = fired(SocketEvent.Ping).length;
    // False means that no reconnect was started, not that the beat failed; its success shows in
    // the Ping and the log.
    expect(socket.expeditedHeartbeat(1000, 'network')).toBe(false);
    await until(() => fired(SocketEvent.Ping).length > pings, 'the acknowledgement', WAIT);
    expect(logged('Expedited heartbeat succeeded')).toHaveLength(1);

    server.script.voiceFault({ kind: 'dropHeartbeatAcks' });
    socket.expeditedHeartbeat(1000, 'network');
    // Two beats in total, one from each expedited call: the clock has not moved, so the regular
    // heartbeat has not ticked.
    await until(() => frames(VOICE_OP.HEARTBEAT).length === 2, 'the second beat', WAIT);
    vi.advanceTimersByTime(1000);
    expect(socket.webSocket).toBeNull();
    expect(socket.resetBackoff('foreground')).toBe(true);
    expect(logged('Connection backoff reset for reason: foreground')).toHaveLength(1);
    await until(() => fired(SocketEvent.Resumed).length === 1, 'RESUMED', WAIT);
    // The zero comes from the back-off reset itself; RESUMED does not touch the failure count.
    expect(socket.backoff.fails).toBe(0);
  });

  it('drops frames it cannot read with a warning, and never logs the token', async () => {
    await setUp();
    // Logging of sent frames has to be on before connecting, or there would be no IDENTIFY line to
    // look for the token in.
    await setDeveloperOptionSettings({ isLoggingGatewayEvents: true });
    await connectAndHello();
    await ready();
    expect(logged('<~ {"op":2').length).toBe(1);
    expect(logs.some((record) => record.message.includes(TOKEN) || JSON.stringify(record.args).includes(TOKEN))).toBe(false);

    server.sendRaw('{"op": 13, "d":');
    // Two bytes, one short of the header that a version 9 server's binary frames carry.
    server.sendRaw(Uint8Array.of(0, 1));
    server.send(IDENTITY.userId, VOICE_OP.CLIENT_DISCONNECT, { user_id: '4004' });
    // Frames arrive in order, so once this message is seen both bad ones have been handled, and
    // reading evidently went on after them.
    await until(() => fired(SocketEvent.ClientDisconnect).length === 1, 'the message after the bad frames', WAIT);
    expect(fired(SocketEvent.ClientDisconnect)[0]![1]).toBe('4004');
    expect(logs.filter((record) => record.level === 'warn').map((record) => record.message)).toEqual([
      expect.stringContaining('not JSON'),
      expect.stringContaining('shorter than its 3-byte header'),
    ]);
    expect(server.openConnections()).toBe(1);
  });
});
