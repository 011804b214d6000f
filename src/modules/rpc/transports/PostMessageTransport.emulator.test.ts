// @node-shell
// An app's page in a mounted frame talks to the client's RPC over the web
// view transport: its handshake is checked and answered with READY, and every
// fault of the wire ends in a CLOSE with its code and message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppHost } from '../../../../test/helpers/appHost.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { mountRpcAppFrame, unmountRpcAppFrames, type RpcAppFrame } from '../../../../test/helpers/rpcAppDriver.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ApplicationFlags } from '../../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { addLogSink } from '../../../lib/Logger.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../../activities/EmbeddedSurfaceConstants.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { launchFrame } from '../../frames/FramesActionCreators.ts';
import { NativeRPCServer } from '../NativeRPCServer.ts';
import { RPC_VERSION, RPCCloseCodes, RPCCommands, RPCEvents, RPCOpcodes, VALIDATE_SOCKET_POST_MESSAGE_LIMIT, VALIDATE_SOCKET_THROTTLERS_MAX } from '../RPCConstants.ts';
import { VALIDATE_SOCKET_THROTTLERS } from './validateSocketClient.ts';

const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
let sketchpad: string;
let page: string;
let origin: string;

/**
 * Puts an application into the client's stores. A null url leaves the activity config empty, so
 * the app has no page address for a handshake's origin to match; the origin test relies on this
 * for its pageless app.
 */
async function storeApplication(id: string, url: string | null): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: {
      id,
      name: 'App',
      flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY),
      embedded_surfaces: [EmbeddedSurfaceType.MAIN],
      embedded_activity_config: url == null ? {} : { activity_url: url },
    },
    isHydrated: true,
  });
}

async function signInAs(user: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user, sessionId: 'rpc-session', guilds: [], initialPrivateChannels: [] });
}

/**
 * A function, so the signed-in user's id is read when a test calls it and not while the module
 * loads. The public_flags value of 64 comes back in READY as both flags and public_flags.
 */
const me = () => ({ id: emulator.state.signedIn.userId, username: 'rpc-tester', discriminator: '0', global_name: 'Tester', avatar: null, public_flags: 64 });

// Gives each test the same start: addresses read anew, no handshake buckets, a logged-out client
// holding a token, and the app stored with its page. No user is signed in here; a test that needs
// one dispatches it itself.
beforeEach(async () => {
  sketchpad = emulator.id('sketchpad');
  page = host().urlOf(sketchpad)!;
  origin = new URL(page).origin;
  // The buckets live in a module-level map and are keyed by client id. Without this, handshakes of
  // earlier tests would count against the limit of later ones, which mostly use the same app.
  VALIDATE_SOCKET_THROTTLERS.clear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after LOGOUT, so that whatever the logout does to the token, the test begins with this
  // one.
  TokenManager.setToken(emulator.state.signedIn.token);
  await storeApplication(sketchpad, page);
});
afterEach(() => unmountRpcAppFrames());

describe('the handshake of a launched frame', () => {
  it('is answered with READY: version, config and the user, without an avatar key for a user without one', async () => {
    await signInAs(me());
    await storeApplication(sketchpad, page);
    // The frame is launched first because its id is handed to the mounted page, which ties the
    // page to the launched frame.
    const frame = await launchFrame({ applicationId: sketchpad, surface: MAIN_SURFACE });
    const app = await mountRpcAppFrame({ applicationId: sketchpad, origin, frameId: frame!.id, surface: MAIN_SURFACE });
    const ready = await app.connect();
    // The endpoint is expected without a scheme: two slashes, then the host and port of the
    // emulator's API address, then /api.
    expect(ready).toMatchObject({ v: RPC_VERSION, config: { environment: 'production', api_endpoint: `//${new URL(emulator.apiEndpoint).host}/api` } });
    // toMatchObject lets extra keys pass, so the exact set of config keys is checked separately.
    expect(Object.keys(ready.config as object).sort()).toEqual(['api_endpoint', 'cdn_host', 'environment']);
    expect(ready.user).toEqual({
      id: me().id,
      username: 'rpc-tester',
      discriminator: '0',
      global_name: 'Tester',
      avatar_decoration_data: null,
      bot: false,
      flags: 64,
      public_flags: 64,
      premium_type: 0,
    });
    // toEqual treats a key holding undefined like an absent one, so it would accept avatar:
    // undefined. This line requires the key itself to be missing.
    expect(ready.user).not.toHaveProperty('avatar');
    // The connection works: a request the server does not know is refused, tied to its nonce.
    expect(await app.request('NO_SUCH_COMMAND')).toMatchObject({ cmd: 'NO_SUCH_COMMAND', evt: RPCEvents.ERROR, nonce: 'n1', data: { code: 4002, message: 'Invalid command: NO_SUCH_COMMAND' } });
    app.unmount();
  });

  it('a user with an avatar keeps it; signed out, the frame gets CLOSE_NORMAL "User logged out" and no READY', async () => {
    await signInAs({ ...me(), avatar: 'a1b2' });
    const withAvatar = await mountRpcAppFrame({ applicationId: sketchpad, origin });
    expect((await withAvatar.connect()).user).toMatchObject({ avatar: 'a1b2' });
    withAvatar.unmount();

    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await storeApplication(sketchpad, page);
    const signedOut = await mountRpcAppFrame({ applicationId: sketchpad, origin });
    // Sends the handshake without expecting a READY, since none comes for a signed-out user; the
    // test waits for the CLOSE instead.
    await signedOut.handshake();
    await until(() => signedOut.closes().length > 0, 'the CLOSE');
    expect(signedOut.closes()).toEqual([{ code: RPCCloseCodes.CLOSE_NORMAL, message: 'User logged out' }]);
    expect(signedOut.events(RPCEvents.READY)).toEqual([]);
    // The refused frame must leave nothing behind on the server, and the socket of the first half
    // must have gone with its unmount.
    expect(NativeRPCServer.sockets.size).toBe(0);
  });
});

describe('the wire', () => {
  let app: RpcAppFrame;
  // Runs after the outer beforeEach. The frame is mounted but has sent no handshake yet, so a test
  // can start from an unconnected wire or call connect() first.
  beforeEach(async () => {
    await signInAs(me());
    await storeApplication(sketchpad, page);
    app = await mountRpcAppFrame({ applicationId: sketchpad, origin });
  });
  afterEach(() => app.unmount());

  // The second message has a key 0 holding a valid opcode but is not an array, so routing returns
  // before it looks at the opcode. Not even a CLOSE goes back.
  it('a posted text or record that is no list does nothing', async () => {
    await app.post('hello');
    await app.post({ 0: RPCOpcodes.HANDSHAKE });
    expect(app.received).toEqual([]);
  });

  // A row holds the case name, the posted message, the close code and the close text. The
  // handshake rows spoil or omit one field while the other is filled in, so each shows the answer
  // of one check. RPC_VERSION + 1 moves with the constant and so stays one past the supported
  // version.
  it.each([
    ['FRAME before the handshake', [RPCOpcodes.FRAME, { cmd: 'GET_USER' }], RPCCloseCodes.CLOSE_UNSUPPORTED, 'Not connected'],
    ['CLOSE before the handshake', [RPCOpcodes.CLOSE, { code: 1000 }], RPCCloseCodes.CLOSE_UNSUPPORTED, 'Not connected'],
    ['an unknown opcode', [9, {}], RPCCloseCodes.CLOSE_UNSUPPORTED, 'Invalid opcode'],
    ['version 0', [RPCOpcodes.HANDSHAKE, { v: 0, client_id: 'x' }], RPCCloseCodes.INVALID_VERSION, 'Invalid Version: 0'],
    ['a version past ours', [RPCOpcodes.HANDSHAKE, { v: RPC_VERSION + 1, client_id: 'x' }], RPCCloseCodes.INVALID_VERSION, `Invalid Version: ${RPC_VERSION + 1}`],
    ['no version', [RPCOpcodes.HANDSHAKE, { client_id: 'x' }], RPCCloseCodes.INVALID_VERSION, 'Invalid Version: undefined'],
    ['no client id', [RPCOpcodes.HANDSHAKE, { v: RPC_VERSION }], RPCCloseCodes.INVALID_CLIENTID, 'No Client ID Specified'],
  ])('%s: CLOSE %s', async (_case, message, code, text) => {
    await app.post(message);
    expect(app.closes()).toEqual([{ code, message: text }]);
    // The CLOSE alone would not show that no connection was made, so the server's own set is
    // searched for a socket of this frame.
    expect(WebViewSocket(app)).toBeUndefined();
  });

  // No handshake passes here, so the frame stays unconnected and one frame can collect all three
  // refusals. Had one been accepted, the next would have been answered with "Already connected".
  it('the origin must be the app\'s own page, and the app must have one: "Invalid Origin"', async () => {
    await app.post([RPCOpcodes.HANDSHAKE, { v: 1, client_id: sketchpad }], 'https://elsewhere.example');
    await app.post([RPCOpcodes.HANDSHAKE, { v: 1, client_id: sketchpad }], null);
    const pageless = emulator.id('gadget');
    await storeApplication(pageless, null);
    // Even from an origin that would look right, an app without an address cannot connect.
    await app.post([RPCOpcodes.HANDSHAKE, { v: 1, client_id: pageless }]);
    expect(app.closes()).toEqual(Array(3).fill({ code: RPCCloseCodes.INVALID_ORIGIN, message: 'Invalid Origin' }));
  });

  // The second handshake finds the connected socket and fails, and that failure ends the existing
  // connection as well as refusing the new one. The empty server set proves it.
  it('HANDSHAKE twice ends the socket with "Already connected"', async () => {
    await app.connect();
    await app.handshake();
    expect(app.closes()).toEqual([{ code: RPCCloseCodes.CLOSE_UNSUPPORTED, message: 'Already connected' }]);
    expect(NativeRPCServer.sockets.size).toBe(0);
  });

  it('a FRAME as a record is taken like its JSON text; bad JSON ends the socket "Payload not recognized encoding"', async () => {
    await app.connect();
    await app.post([RPCOpcodes.FRAME, JSON.stringify({ cmd: 'NOPE', nonce: 'text' })]);
    await app.post([RPCOpcodes.FRAME, { cmd: 'NOPE', nonce: 'record' }]);
    // The answers may arrive after post() has resolved, so the test waits for both before it
    // breaks the connection with the cut-off JSON.
    await until(() => app.received.filter((message) => message[1].evt === RPCEvents.ERROR).length === 2, 'both answers');
    await app.post([RPCOpcodes.FRAME, '{"cmd":']);
    expect(app.closes()).toEqual([{ code: RPCCloseCodes.CLOSE_UNSUPPORTED, message: 'Payload not recognized encoding' }]);
  });

  it('a FRAME from another origin ends the socket "Origin has changed"', async () => {
    await app.connect();
    // The command itself is well formed. The origin is compared with that of the handshake before
    // the payload is read, so only the origin can cause this CLOSE.
    await app.post([RPCOpcodes.FRAME, { cmd: RPCCommands.GET_USER, nonce: 'x' }], 'https://evil.example');
    expect(app.closes()).toEqual([{ code: RPCCloseCodes.INVALID_ORIGIN, message: 'Origin has changed' }]);
  });

  it('CLOSE with a known code ends the socket quietly; an unknown code ends it with CLOSE_UNSUPPORTED', async () => {
    const disconnects: unknown[] = [];
    // The void drops the number that push returns, so the subscriber gives the dispatcher no
    // value.
    const record = (action: Action) => void disconnects.push(action.reason);
    AppDispatcher.subscribe('RPC_APP_DISCONNECTED', record);
    try {
      await app.connect();
      await app.post([RPCOpcodes.CLOSE, { code: RPCCloseCodes.CLOSE_NORMAL }]);
      // A close the app asked for is not echoed to it, yet the server's socket is gone.
      expect(app.closes()).toEqual([]);
      expect(NativeRPCServer.sockets.size).toBe(0);

      // Connecting again on the same frame works only because the first close removed the frame's
      // socket; otherwise this would fail as "Already connected".
      await app.connect();
      await app.post([RPCOpcodes.CLOSE, { code: 1234, message: 'bye' }]);
      // 1234 is not among the known codes, so the payload fails its check and the socket ends as a
      // fault, this time with a CLOSE to the app. The text comes from the validator, so only its
      // mention of the field is checked.
      expect(app.closes()).toMatchObject([{ code: RPCCloseCodes.CLOSE_UNSUPPORTED }]);
      expect(String(app.closes()[0]!.message)).toContain('code');
      // Both actions must have arrived before the list is read by index.
      await until(() => disconnects.length === 2, 'both disconnects');
      expect(disconnects[0]).toEqual({ code: RPCCloseCodes.CLOSE_NORMAL, message: undefined });
      expect(disconnects[1]).toMatchObject({ code: RPCCloseCodes.CLOSE_UNSUPPORTED });
    } finally {
      // In a finally, so a failed expectation does not leave this listener on the dispatcher that
      // later tests share.
      AppDispatcher.unsubscribe('RPC_APP_DISCONNECTED', record);
    }
  });

  it('no log line carries an access token', async () => {
    const lines: string[] = [];
    const stop = addLogSink(({ message, args }) => void lines.push(`${message} ${JSON.stringify(args)}`));
    try {
      await app.connect();
      await app.request(RPCCommands.AUTHENTICATE, { access_token: 'secret-token-123' });
    } finally {
      stop();
    }
    // Guards the next check: with no messages logged at all, the search for the token would pass
    // without proving anything.
    expect(lines.some((line) => line.includes('Socket Message'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });
});

/**
 * Finds the server's socket for a frame by its iframe id, or undefined when the frame has none.
 */
function WebViewSocket(app: RpcAppFrame) {
  return [...NativeRPCServer.sockets].find((socket) => socket.source.iframeId === app.iframeId);
}

describe('the handshake rate', () => {
  // Restores the real clock even when the test fails halfway, since later tests wait in real time.
  afterEach(() => vi.useRealTimers());

  it(`the ${VALIDATE_SOCKET_POST_MESSAGE_LIMIT + 1}st handshake of a client id in a period waits; closing its frame meanwhile gives CLOSE_ABNORMAL`, async () => {
    await signInAs(me());
    await storeApplication(sketchpad, page);
    // Date is faked together with the timers because the bucket compares Date.now() with the times
    // its slots were taken. Faking timers alone would fire the callback while the slots still
    // looked fresh.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Two frames more than the limit: one that waits its turn and one that is closed while
    // waiting. They share a client id and therefore one bucket.
    const frames = await Promise.all(Array.from({ length: VALIDATE_SOCKET_POST_MESSAGE_LIMIT + 2 }, () => mountRpcAppFrame({ applicationId: sketchpad, origin })));
    const admitted = frames.slice(0, VALIDATE_SOCKET_POST_MESSAGE_LIMIT);
    const [waiting, abandoned] = frames.slice(VALIDATE_SOCKET_POST_MESSAGE_LIMIT) as [RpcAppFrame, RpcAppFrame];
    await Promise.all(admitted.map((frame) => frame.handshake()));
    expect(admitted.every((frame) => frame.events(RPCEvents.READY).length === 1)).toBe(true);

    // Not awaited here, because these promises settle only once the handshake is routed, which the
    // full bucket holds up until the clock moves or the frame goes.
    const late = waiting.handshake();
    const dropped = abandoned.handshake();
    await vi.advanceTimersByTimeAsync(1000);
    // After one second no slot has drained, so the waiting frame has received neither READY nor
    // CLOSE.
    expect(waiting.received).toEqual([]);
    // Unmounting aborts the pending socket's signal, which takes its entry out of the bucket's
    // queue. It ends at once, without waiting for a slot.
    abandoned.unmount();
    await dropped;
    expect(abandoned.closes()).toEqual([{ code: RPCCloseCodes.CLOSE_ABNORMAL, message: 'Socket closed during throttle' }]);

    // When the period has passed the first slot drains and the waiting one is let in.
    await vi.advanceTimersByTimeAsync(60_000);
    await late;
    expect(waiting.events(RPCEvents.READY)).toHaveLength(1);
    for (const frame of frames) frame.unmount();
  });

  it(`keeps buckets for at most ${VALIDATE_SOCKET_THROTTLERS_MAX} client ids, dropping the least recently used`, async () => {
    const app = await mountRpcAppFrame({ applicationId: sketchpad, origin });
    // The bound is inclusive, so one id more than the maximum is used. With a maximum of M the ids
    // run from 1000 to 1000 + M, and the last one pushes out 1000, the least recently used.
    for (let index = 0; index <= VALIDATE_SOCKET_THROTTLERS_MAX; index += 1) {
      await app.post([RPCOpcodes.HANDSHAKE, { v: 1, client_id: String(1000 + index) }]);
    }
    expect(VALIDATE_SOCKET_THROTTLERS.size).toBe(VALIDATE_SOCKET_THROTTLERS_MAX);
    expect(VALIDATE_SOCKET_THROTTLERS.has('1000')).toBe(false);
    expect(VALIDATE_SOCKET_THROTTLERS.has(String(1000 + VALIDATE_SOCKET_THROTTLERS_MAX))).toBe(true);
    app.unmount();
  });
});
