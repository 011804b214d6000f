// @node-shell
// The own-presence sender on a gateway socket against the emulator's gateway,
// over a real socket on 127.0.0.1. Fake timers cover only the rate-limit
// window (and, for an overdue custom status expiry, the clock): the
// connection itself runs on real time.
import { create } from '@bufbuild/protobuf';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayServer, OP } from '../../../emulator/gateway/GatewayServer.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { ActivityTypes, StatusTypes } from '../presence/PresenceTypes.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { GatewaySocket } from './GatewaySocket.ts';
import { LocalPresenceStateManager } from './LocalPresenceStateManager.ts';
import { until } from '../../../test/helpers/wait.ts';

const TOKEN = 'good-token';

/**
 * Made anew for each test in `beforeEach`, except the manager, which a test creates itself once it
 * has set up its clock.
 */
let server: http.Server;
let gateway: GatewayServer;
let socket: GatewaySocket;
let manager: LocalPresenceStateManager | null = null;

/** Changes the own presence the way the user does: through the status setting. */
function setStatus(status: string): void {
  // The tests count sends straight after this call without awaiting anything, so they rely on the
  // change having reached the manager by the time it returns.
  void AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { status: { status } } },
    partial: true,
    local: true,
  });
}

/** Sets (or with no text clears) the custom status the way a settings sync does. */
function setCustomStatus(text: string, expiresAtMs: string): void {
  // An empty text builds settings without any status, which is how the custom status is taken away
  // again.
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, text === '' ? {} : { status: { customStatus: { text, emojiId: '0', emojiName: '', expiresAtMs } } }) },
    local: false,
  });
}

/**
 * Statuses as the server received them, in order of arrival. `recordSends` looks at the other end,
 * the calls made on the socket.
 */
const presenceFrames = () => gateway.framesWithOp(OP.PRESENCE_UPDATE).map((f) => (f.d as { status: string }).status);

/** What the socket was asked to send, with the time on the rate limiter's clock. */
function recordSends(): { status: string; at: number; sent: boolean }[] {
  const sends: { status: string; at: number; sent: boolean }[] = [];
  // Bound before the spy takes the method's place; the mock would otherwise call itself without
  // end.
  const presenceUpdate = socket.presenceUpdate.bind(socket);
  vi.spyOn(socket, 'presenceUpdate').mockImplementation((status, since, activities, afk) => {
    const sent = presenceUpdate(status, since, activities, afk);
    // Refused sends are recorded too, with `sent` false, so an empty list means the socket wasn't
    // even asked. The clock is read at each send, so the times follow the faked `performance` once
    // a test has installed it.
    sends.push({ status, at: performance.now(), sent });
    return sent;
  });
  return sends;
}

beforeAll(() => initialize());

beforeEach(async () => {
  // The status setting outlives a test, and some tests end on another status, so each one starts
  // from online again.
  setStatus(StatusTypes.ONLINE);
  gateway = new GatewayServer({
    authenticate: (token) => (token === TOKEN ? { id: '100' } : null),
    readyPayload: (user) => ({ user: { id: user.id, username: 'tester' }, guilds: [] }),
  });
  gateway.controls.heartbeatIntervalMs = 60000;
  server = http.createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, sock, head) => gateway.handleUpgrade(req, sock, head));
  // Port 0 lets the system pick a free port, so the URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`;
  gateway.setPublicUrl(url);
  socket = new GatewaySocket({
    getGatewayURL: () => url,
    getToken: () => TOKEN,
    getIdentifyPayload: () => ({ properties: { os: 'Android' }, capabilities: 0 }),
    dispatchConnectionClosed: () => {},
    reportError: () => {},
    probeToken: () => Promise.resolve({ ok: false, status: 401 }),
    trackInvalidTokenWorkaround: () => {},
    markTiming: () => {},
    setServerTrace: () => {},
    logGatewayConnected: () => {},
    getDispatchHandler: () => ({ map: () => [] }),
  });
  socket.dispatcher.unpauseDispatchQueue();
  socket.connect();
  // Tests start with an established session, since the manager sends nothing without one. This
  // wait needs real timers, so a test fakes them only afterwards.
  await until(() => socket.isSessionEstablished(), 'READY');
});

afterEach(async () => {
  // Real timers come back first, because the closing below and the next test's connection run on
  // real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  manager?.stop();
  manager = null;
  socket.close();
  await gateway.close();
  // The callback comes only when the server's connections have ended, so the socket and the
  // gateway are closed before it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Fake timers for the rate limiter only; the manager is made under them so its window is on their clock. */
function startManagerOnFakeTime(): LocalPresenceStateManager {
  // `Date` and `setInterval` are not in the list and go on in real time. The faked `performance`
  // starts at 0, which is why the expected send times are round numbers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  manager = new LocalPresenceStateManager(socket);
  return manager;
}

describe('LocalPresenceStateManager', () => {
  it('sends five changes within 20 s at once, and the latest waiting one when the first send is 20 s old', async () => {
    const sends = recordSends();
    const sender = startManagerOnFakeTime();
    sender.handleConnectionOpen();
    // Let the connection-open send leave the window first.
    vi.advanceTimersByTime(20000);

    // At 20000 ms the connection-open send of 0 ms has left the window, so all five go out and
    // fill it. The changes at 25000 and 30000 ms then have to wait.
    for (const status of [StatusTypes.DND, StatusTypes.INVISIBLE, StatusTypes.IDLE, StatusTypes.ONLINE, StatusTypes.DND]) setStatus(status);
    vi.advanceTimersByTime(5000);
    setStatus(StatusTypes.INVISIBLE);
    vi.advanceTimersByTime(5000);
    setStatus(StatusTypes.IDLE);
    // Reaches 39999 ms, one short of the moment the five sends leave the window: still six sends,
    // the connection-open one and the five.
    vi.advanceTimersByTime(9999);
    expect(sends).toHaveLength(6);
    // At 40000 ms a single send goes out with the latest status, idle. The invisible set at 25000
    // ms was replaced while waiting and is never sent.
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBe(0);

    expect(sends).toEqual([
      { status: StatusTypes.ONLINE, at: 0, sent: true },
      ...[StatusTypes.DND, StatusTypes.INVISIBLE, StatusTypes.IDLE, StatusTypes.ONLINE, StatusTypes.DND].map((status) => ({ status, at: 20000, sent: true })),
      { status: StatusTypes.IDLE, at: 40000, sent: true },
    ]);
    // The frames travel over a real socket, so the wait for them needs real time. Seven is 1 + 5 +
    // 1.
    vi.useRealTimers();
    await gateway.waitFor(() => presenceFrames().length === 7);
    expect(presenceFrames()).toEqual(sends.map((s) => s.status));
    expect(gateway.framesWithOp(OP.PRESENCE_UPDATE).at(-1)!.d).toEqual({ status: StatusTypes.IDLE, since: 0, activities: [], afk: false });
  });

  it('leaves out a custom status whose end passed while its expiry timer has not run yet', async () => {
    // A minute ahead on the real clock, so a timer set for this end can't run out during the test.
    const end = Date.now() + 60_000;
    setCustomStatus('Back soon', String(end));
    try {
      // Only the clock is faked, and it jumps to 1 ms past the end. Timers stay real and don't
      // jump along, which leaves the status overdue but still in the settings.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(end + 1);
      manager = new LocalPresenceStateManager(socket);
      manager.handleConnectionOpen();
      vi.useRealTimers();
      await gateway.waitFor(() => presenceFrames().length === 1);
      const { activities } = gateway.framesWithOp(OP.PRESENCE_UPDATE)[0]!.d as { activities: { type: number }[] };
      expect(activities.filter((activity) => activity.type === ActivityTypes.CUSTOM_STATUS)).toEqual([]);
    } finally {
      // The settings are shared between tests, so the custom status is cleared even when an
      // expectation above fails.
      setCustomStatus('', '');
    }
  });

  it('sends nothing for a presence equal to the last one sent, and nothing while the session is not established', () => {
    const sends = recordSends();
    const sender = startManagerOnFakeTime();
    sender.handleConnectionOpen();
    // Neither setting the same status again nor a direct `update` leaves a send or a waiting timer
    // behind.
    setStatus(StatusTypes.ONLINE);
    sender.update();
    expect(vi.getTimerCount()).toBe(0);
    // From here on neither a changed status nor another connection open may reach
    // `presenceUpdate`, so the list keeps its one entry.
    socket.close(true);
    setStatus(StatusTypes.DND);
    sender.handleConnectionOpen();
    expect(sends.map((s) => s.status)).toEqual([StatusTypes.ONLINE]);
  });

  it('sends at once on an account switch, past a full window, and the next connection open only sends a change', async () => {
    const sends = recordSends();
    const sender = startManagerOnFakeTime();
    // Each status differs from the one before it, beginning from online, so all five are sent, at
    // 0 ms, and fill the window.
    const five = [StatusTypes.DND, StatusTypes.INVISIBLE, StatusTypes.IDLE, StatusTypes.ONLINE, StatusTypes.DND];
    for (const status of five) setStatus(status);
    expect(sends).toHaveLength(5);

    // A sixth send at 0 ms, although the window is full and do not disturb was also the last
    // status sent.
    sender.handleAccountSwitch();
    expect(sends.at(-1)).toEqual({ status: StatusTypes.DND, at: 0, sent: true });
    // Empties the window, so the rate limit can't be what holds back the following connection
    // open. It sends nothing because the presence equals the one the switch sent.
    vi.advanceTimersByTime(20000);
    sender.handleConnectionOpen();
    expect(sends).toHaveLength(6);
    // The switch is behind it now: the next connection open sends again.
    sender.handleConnectionOpen();
    expect(vi.getTimerCount()).toBe(0);
    // Five changes, the account switch and the second connection open, which repeats the status
    // although nothing changed.
    expect(sends.map((s) => s.status)).toEqual([...five, StatusTypes.DND, StatusTypes.DND]);

    vi.useRealTimers();
    await gateway.waitFor(() => presenceFrames().length === 7);
  });
});
