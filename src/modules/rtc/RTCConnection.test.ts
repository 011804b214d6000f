// @node-shell
// Voice connections against the emulator's voice and media servers on
// 127.0.0.1, over the shell's voice engine: states, IDENTIFY, the media
// connection and its session, the call's other users, speaking, quality and
// the endpoint rules.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMediaServer, type MediaServer } from '../../../emulator/voice/mediaServer.ts';
import { startVoiceServer, VOICE_OP, type VoiceServer } from '../../../emulator/voice/index.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { SpeakingFlags } from '../../packages/media-engine/MediaEngineConstants.ts';
import { setGatewayURL } from '../gateway/GatewayEndpoint.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../native_permissions/NativePermissionUtils.ts';
import { RTCConnection, RTCConnectionEvent, RTCConnectionQuality, RTCConnectionStates, type RTCConnectionOptions } from './RTCConnection.ts';

const WAIT = 15_000;
const GUILD = '1001';
const CHANNEL = '2002';
const ADA = '3003';
const BO = '4004';
const tokenOf = (userId: string) => `voice-token-${userId}`;

let media: MediaServer;
let server: VoiceServer;
let logs: LogRecord[];
let removeSink: () => void = () => {};
let actions: { type: string; [field: string]: unknown }[];
let removeInterceptor: () => void = () => {};
const open: RTCConnection[] = [];

beforeAll(async () => {
  MediaEngineStore.initializeIfNeeded();
  await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true });
  getNodeMediaModules().devicePermissions.answers.set('microphone', 'granted');
  await NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO);
  media = await startMediaServer();
  server = await startVoiceServer({
    mediaAddress: { ip: media.ip, port: media.port },
    media,
    verifyIdentify: (d) => d.token === tokenOf(d.user_id) && d.server_id === GUILD,
  });
  // The emulator speaks plain WebSocket, as the local gateway does.
  setGatewayURL('ws://127.0.0.1:1/gateway');
});
afterAll(async () => {
  await server.close();
  await media.close();
  setGatewayURL('wss://gateway.quorral.com');
});
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((record) => void logs.push(record));
  actions = [];
  const types = ['MEDIA_SESSION_JOINED', 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS'];
  const listener = (action: { type: string }) => void actions.push(action);
  for (const type of types) AppDispatcher.subscribe(type, listener);
  removeInterceptor = () => {
    for (const type of types) AppDispatcher.unsubscribe(type, listener);
  };
});
afterEach(() => {
  if (process.env.DEBUG_RTC) console.log(logs.map((r) => `${r.level} ${r.message}`).join("\n"));
  for (const connection of open.splice(0)) connection.destroy('test over');
  getNodeVoiceEngine().setTalking(false);
  removeSink();
  removeInterceptor();
  getNodeVoiceEngine().reset();
});

function makeConnection(userId: string, options: Partial<RTCConnectionOptions> = {}): { connection: RTCConnection; states: string[] } {
  const connection = new RTCConnection({
    userId,
    sessionId: `session-${userId}`,
    token: tokenOf(userId),
    guildId: GUILD,
    channelId: CHANNEL,
    endpoint: server.endpoint,
    ...options,
  });
  open.push(connection);
  const states: string[] = [];
  connection.on(RTCConnectionEvent.State, (state: string) => void states.push(state));
  return { connection, states };
}

async function connected(userId: string, options: Partial<RTCConnectionOptions> = {}) {
  const made = makeConnection(userId, options);
  await until(() => made.connection.state === RTCConnectionStates.RTC_CONNECTED && made.connection.getMediaSessionId() != null, `${userId} connected`, WAIT);
  return made;
}

const identifies = (userId: string) => server.framesWithOp(VOICE_OP.IDENTIFY).filter((frame) => (frame.d as { user_id: string }).user_id === userId);
const logged = (text: string) => logs.filter((record) => record.message.includes(text));

describe('connecting', () => {
  it('goes through CONNECTING and AUTHENTICATING to RTC_CONNECTED, identifying with the engine store’s version and streams, and joins the media session', async () => {
    const { connection, states } = makeConnection(ADA);
    // The constructor started the socket: the state event of CONNECTING is already out.
    await until(() => connection.getMediaSessionId() != null, 'the media session', WAIT);
    expect(states).toEqual([RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.RTC_CONNECTED]);
    expect(connection.stateHistory.map((entry) => entry.state)).toEqual([RTCConnectionStates.AWAITING_ENDPOINT, ...states]);

    const [identify] = identifies(ADA);
    const d = identify!.d as Record<string, unknown>;
    expect(d).toMatchObject({ server_id: GUILD, channel_id: CHANNEL, user_id: ADA, session_id: `session-${ADA}`, token: tokenOf(ADA) });
    expect(d.max_tovu_protocol_version).toBe(MediaEngineStore.getSupportedSecureFramesProtocolVersion());
    const streams = MediaEngineStore.getVideoStreamParameters(connection.context);
    expect((d.streams as unknown[] | undefined)?.length ?? 0).toBe(streams.length);

    const select = server.framesWithOp(VOICE_OP.SELECT_PROTOCOL).at(-1)!.d as Record<string, unknown>;
    expect(select.rtc_connection_id).toBe(connection.getRTCConnectionId());
    expect(connection.getRTCConnectionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(server.framesWithOp(VOICE_OP.VIDEO).some((frame) => frame.connection === identify!.connection)).toBe(true);

    const joined = actions.filter((action) => action.type === 'MEDIA_SESSION_JOINED');
    expect(joined).toEqual([expect.objectContaining({ mediaSessionId: connection.getMediaSessionId(), context: connection.context })]);
    expect(connection.getMediaEngineConnectionId()).not.toBeNull();
  });

  it('identifies only once the pending resources settle, also when they fail', async () => {
    let fail: (error: Error) => void = () => {};
    const pending = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    const before = identifies(ADA).length;
    const { connection, states } = makeConnection(ADA, { fetchAsyncResources: () => pending });
    await until(() => logged('Connected to RTC server.').length > 0, 'the socket open', WAIT);
    expect(identifies(ADA)).toHaveLength(before);
    expect(states).toEqual([RTCConnectionStates.CONNECTING]);
    fail(new Error('no key'));
    await until(() => connection.state === RTCConnectionStates.RTC_CONNECTED, 'connected after all', WAIT);
    expect(identifies(ADA)).toHaveLength(before + 1);
  });

  it('applies empty codec names as Opus and H264', async () => {
    const { connection } = await connected(ADA);
    const media = connection._connection!;
    const applied: [string, string][] = [];
    const original = media.setCodecs.bind(media);
    media.setCodecs = (audio, video, context) => {
      applied.push([audio, video]);
      original(audio, video, context);
    };
    server.send(ADA, VOICE_OP.SESSION_DESCRIPTION, { mode: 'plain', audio_codec: '', video_codec: null, media_session_id: connection.getMediaSessionId() });
    await until(() => applied.length > 0, 'the codecs', WAIT);
    expect(applied).toEqual([['opus', 'H264']]);
  });

  it('destroyed, it says DISCONNECTED once and its socket is gone from the server', async () => {
    const { connection, states } = await connected(ADA);
    connection.destroy('leaving');
    expect(states.at(-1)).toBe(RTCConnectionStates.DISCONNECTED);
    await until(() => server.openConnections() === 0, 'the socket closed', WAIT);
    connection.destroy('again');
    expect(states.filter((state) => state === RTCConnectionStates.DISCONNECTED)).toHaveLength(1);
  });
});

describe('the endpoint', () => {
  it.each([
    ['voice.example:443', 'ws://voice.example/', 'voice.example'],
    ['voice.example:80', 'ws://voice.example/', 'voice.example'],
    ['voice.example:8443', 'ws://voice.example:8443/', 'voice.example'],
    ['voice.example', 'ws://voice.example/', 'voice.example'],
    ['[::1]:9000', 'ws://[::1]:9000/', '[::1]'],
  ])('%s becomes %s', (endpoint, url, hostname) => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection.endpoint = endpoint;
    expect(connection.endpoint).toBe(url);
    expect(connection.hostname).toBe(hostname);
    expect(connection._socket?.url).toBe(url);
  });

  it.each([['voice.example/path'], ['voice.example:443?x=1'], ['user:pass@voice.example'], ['voice.example#frag'], ['voice.example:99999'], ['http://voice.example'], [''], ['voice example']])(
    '%j sets none: no socket, AWAITING_ENDPOINT and a warning',
    (endpoint) => {
      const { connection, states } = makeConnection(ADA, { endpoint: null });
      connection.endpoint = endpoint;
      expect(connection.endpoint).toBeNull();
      expect(connection.hostname).toBeNull();
      expect(connection._socket).toBeNull();
      expect(connection.state).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
      expect(states).toEqual([]);
      expect(logs.some((record) => record.level === 'warn' && record.message.includes('not a host with an optional port'))).toBe(true);
    },
  );

  it('a bad endpoint over a live one closes it and waits; a good one connects again', async () => {
    const { connection, states } = await connected(ADA);
    connection.endpoint = 'evil.example/x?y';
    expect(connection.state).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
    await until(() => server.openConnections() === 0, 'the old socket closed', WAIT);
    connection.endpoint = server.endpoint;
    await until(() => connection.state === RTCConnectionStates.RTC_CONNECTED, 'connected again', WAIT);
    expect(states.slice(-4)).toEqual([RTCConnectionStates.AWAITING_ENDPOINT, RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.RTC_CONNECTED]);
  });
});

describe('two users in a call', () => {
  it('tells each of the other only, relays speaking, and reports only the speaking changes that matter', async () => {
    const ada = await connected(ADA);
    const connects: unknown[][] = [];
    ada.connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void connects.push(ids));
    const speaking: [string, number][] = [];
    ada.connection.on(RTCConnectionEvent.Speaking, (userId: string, flags: number) => void speaking.push([userId, flags]));
    const bo = await connected(BO);
    const boConnects: unknown[][] = [];
    bo.connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void boConnects.push(ids));
    await until(() => connects.length > 0, 'Ada hears of Bo', WAIT);
    expect(connects).toEqual([[BO]]);
    expect(ada.connection.isUserConnected(BO)).toBe(true);
    expect(bo.connection.getUserIds()).toEqual([ADA]);

    getNodeVoiceEngine().setTalking(true);
    await until(() => speaking.some(([userId, flags]) => userId === BO && (flags & SpeakingFlags.VOICE) !== 0), 'Bo’s speaking at Ada', WAIT);
    // Each user's own first report is the voice bit: never a NONE before it.
    const sent = server.framesWithOp(VOICE_OP.SPEAKING).map((frame) => frame.d as { speaking: number; ssrc: number });
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((d) => d.speaking !== SpeakingFlags.NONE)).toBe(true);
  });

  it('a users list with the own id leaves it out', async () => {
    const { connection } = await connected(ADA);
    const connects: unknown[][] = [];
    connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void connects.push(ids));
    server.send(ADA, VOICE_OP.CLIENTS_CONNECT, { user_ids: [ADA, BO] });
    await until(() => connects.length > 0, 'the users', WAIT);
    expect(connects).toEqual([[BO]]);
  });
});

describe('speaking reports', () => {
  it('skips the first NONE, a change of the voice bit alone and a new SSRC with NONE', () => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    const { NONE, VOICE, PRIORITY } = SpeakingFlags;
    const steps: [number, number, boolean][] = [
      [NONE, 10, false],
      [VOICE, 10, true],
      [NONE, 10, false],
      [VOICE, 10, false],
      [VOICE | PRIORITY, 10, true],
      [NONE, 11, false],
      [VOICE, 11, true],
      [VOICE, 11, false],
    ];
    expect(steps.map(([flags, ssrc]) => connection.shouldSendSpeaking(flags, ssrc))).toEqual(steps.map(([, , sent]) => sent));
  });
});

describe('quality', () => {
  it.each([
    [500, null, RTCConnectionQuality.AVERAGE],
    [501, null, RTCConnectionQuality.BAD],
    [251, 0, RTCConnectionQuality.AVERAGE],
    [100, 10, RTCConnectionQuality.AVERAGE],
    [100, 10.5, RTCConnectionQuality.BAD],
    [100, 5, RTCConnectionQuality.FINE],
    [250, 5.1, RTCConnectionQuality.AVERAGE],
  ])('ping %d and loss %s: %s', (ping, loss, quality) => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection.state = RTCConnectionStates.RTC_CONNECTED;
    connection._pings.push(ping);
    connection._outboundLossRate = loss;
    expect(connection.quality).toBe(quality);
    connection.state = RTCConnectionStates.AUTHENTICATING;
    expect(connection.quality).toBe(RTCConnectionQuality.UNKNOWN);
  });

  it('connected without a ping is UNKNOWN; the pings come from the socket', async () => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection.state = RTCConnectionStates.RTC_CONNECTED;
    expect(connection.quality).toBe(RTCConnectionQuality.UNKNOWN);
    const live = await connected(BO);
    expect(live.connection.getLastPing()).not.toBeNull();
    expect(live.connection.quality).not.toBe(RTCConnectionQuality.UNKNOWN);
  });
});
