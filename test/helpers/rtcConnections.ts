// Voice connections of tests against the emulator's voice and media servers
// on 127.0.0.1, over the shell's voice engine with the microphone allowed:
// one pair of servers per test file, the connections, logs and actions of
// each test, all ended after it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startMediaServer, type MediaServer } from '../../emulator/voice/mediaServer.ts';
import { startVoiceServer, type VoiceServer } from '../../emulator/voice/index.ts';
import { getNodeVoiceEngine } from '../../shell/node/install.ts';
import { getNodeMediaModules } from '../../shell/node/NodeMediaModules.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../src/lib/Logger.ts';
import { setGatewayURL } from '../../src/modules/gateway/GatewayEndpoint.ts';
import MediaEngineStore from '../../src/modules/media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../../src/modules/native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../../src/modules/native_permissions/NativePermissionUtils.ts';
import { RTCConnection, RTCConnectionEvent, RTCConnectionStates, type RTCConnectionOptions } from '../../src/modules/rtc/RTCConnection.ts';
import { until } from './wait.ts';

/**
 * The limit `connected` hands to `until` for a connection to come up.
 */
export const RTC_WAIT = 15_000;
export const RTC_GUILD = '1001';
export const RTC_CHANNEL = '2002';
/**
 * Both ends derive the token here: `make` sends it and the voice server's identify check computes
 * it again from the user id, so user "10" must present "voice-token-10".
 */
export const voiceTokenOf = (userId: string) => `voice-token-${userId}`;

type Action = { type: string; [field: string]: unknown };

export interface RTCHarness {
  readonly server: VoiceServer;
  readonly media: MediaServer;
  readonly logs: LogRecord[];
  /** The watched actions of this test, in order. */
  readonly actions: Action[];
  make(userId: string, options?: Partial<RTCConnectionOptions>): { connection: RTCConnection; states: string[] };
  connected(userId: string, options?: Partial<RTCConnectionOptions>): Promise<{ connection: RTCConnection; states: string[] }>;
  logged(text: string): LogRecord[];
}

/**
 * Registers vitest hooks, so call it while the test file is being collected, not inside a test. It
 * returns before the servers run. The servers last for the whole file, while logs, actions and
 * connections belong to one test.
 */
export function useRTCHarness(watched: readonly string[] = ['MEDIA_SESSION_JOINED', 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS', 'TRACK']): RTCHarness {
  let server: VoiceServer | null = null;
  let media: MediaServer | null = null;
  const logs: LogRecord[] = [];
  const actions: Action[] = [];
  // Every connection `make` has handed out in the running test; `afterEach` empties it, so a test
  // need not destroy its own.
  const open: RTCConnection[] = [];
  // Not reset between tests, so default session ids stay distinct in the file: "session-10-1",
  // then "session-10-2" for the same user.
  let sessions = 0;
  let removeSink: () => void = () => {};
  // One function object for the whole harness, because unsubscribing has to name the same listener
  // that was subscribed.
  const listener = (action: Action) => void actions.push(action);

  beforeAll(async () => {
    MediaEngineStore.initializeIfNeeded();
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true });
    // The answer has to be in place before the permission is requested on the next line.
    getNodeMediaModules().devicePermissions.answers.set('microphone', 'granted');
    await NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO);
    // The media server starts first because the voice server is given its address and port.
    media = await startMediaServer();
    server = await startVoiceServer({
      mediaAddress: { ip: media.ip, port: media.port },
      media,
      // Passing `make` another token or guild makes this check false, which is how a test can have
      // an identify refused.
      verifyIdentify: (d) => d.token === voiceTokenOf(d.user_id) && d.server_id === RTC_GUILD,
    });
    // The emulator speaks plain WebSocket, as the local gateway does.
    setGatewayURL('ws://127.0.0.1:1/gateway');
  });
  // Optional calls cover a `beforeAll` that failed before either server was assigned.
  afterAll(async () => {
    await server?.close();
    await media?.close();
    setGatewayURL('wss://gateway.quorral.com');
  });
  beforeEach(() => {
    // Emptied in place: the harness exposes these very arrays, so a new array would leave tests
    // reading the old one.
    logs.length = 0;
    actions.length = 0;
    removeSink = addLogSink((record) => void logs.push(record));
    for (const type of watched) AppDispatcher.subscribe(type, listener);
  });
  afterEach(() => {
    // Connections go first, while the log sink and action listeners are still attached, so what
    // `destroy` logs or dispatches at once is still recorded. `splice(0)` empties the list and
    // loops over the removed items.
    for (const connection of open.splice(0)) connection.destroy('test over');
    getNodeVoiceEngine().setTalking(false);
    getNodeVoiceEngine().reset();
    server?.script.reset();
    removeSink();
    for (const type of watched) AppDispatcher.unsubscribe(type, listener);
  });

  const harness: RTCHarness = {
    // A getter, because the server is still null when the harness object is built. Reading it too
    // early, or destructuring it at the top of a file, throws here.
    get server() {
      if (server == null) throw new Error('useRTCHarness: the servers are not started yet');
      return server;
    },
    get media() {
      if (media == null) throw new Error('useRTCHarness: the servers are not started yet');
      return media;
    },
    logs,
    actions,
    // `options` is spread last, so a test can replace any default, the endpoint included. The
    // default endpoint is read through the getter even then, so this throws before the servers
    // have started.
    make(userId, options = {}) {
      const connection = new RTCConnection({
        userId,
        sessionId: `session-${userId}-${++sessions}`,
        token: voiceTokenOf(userId),
        guildId: RTC_GUILD,
        channelId: RTC_CHANNEL,
        endpoint: harness.server.endpoint,
        ...options,
      });
      open.push(connection);
      const states: string[] = [];
      // Attached after construction, so `states` holds only the changes emitted from here on.
      connection.on(RTCConnectionEvent.State, (state: string) => void states.push(state));
      return { connection, states };
    },
    async connected(userId, options = {}) {
      const made = harness.make(userId, options);
      // Both conditions are needed: the connected state alone does not end the wait while the
      // media session id is still null. If the wait fails, the connection is already in `open` and
      // is still destroyed.
      await until(() => made.connection.state === RTCConnectionStates.RTC_CONNECTED && made.connection.getMediaSessionId() != null, `${userId} connected`, RTC_WAIT);
      return made;
    },
    logged: (text) => logs.filter((record) => record.message.includes(text)),
  };
  return harness;
}
