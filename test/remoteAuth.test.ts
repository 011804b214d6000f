// @node-shell
// QR login of the device being signed in: the app's login socket (and the
// shell's RSA module) against the emulator, the scanning device's requests
// made from the wire with its own token; and against a service that names a
// key other than the app's.
import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServiceSocket } from 'ws';
import { NativeModules } from '../shell/react-native.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket as gatewaySocket } from '../src/modules/gateway/Gateway.ts';
import '../src/modules/gateway/GatewayConnectionStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { findRemoteAuthFingerprintInURL } from '../src/modules/remote_auth/findRemoteAuthFingerprint.ts';
import { getRemoteAuthLink, RemoteAuthSocket, type RemoteAuthState } from '../src/modules/remote_auth/RemoteAuthSocket.ts';
import { RemoteAuthStep } from '../src/modules/remote_auth/RemoteAuthStep.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: false });
/**
 * The device of the current test, kept here so that afterEach can stop it even when an assertion
 * failed halfway.
 */
let running: RemoteAuthSocket | null = null;

beforeAll(() => {
  TokenManager.init();
  initialize();
  gatewaySocket.dispatcher.unpauseDispatchQueue();
});

// Stopping the device keeps it from reconnecting into the next test, and removing the token makes
// that test start signed out, which several of them assert.
afterEach(() => {
  running?.stop();
  running = null;
  gatewaySocket.close();
  TokenManager.removeToken();
});

afterAll(() => {
  gatewaySocket.close();
});

const idOf = (ref: string) => emulator.state.idOf(ref);

/** The scanning device's requests, made with its own token. */
async function asUser(userRef: string, path: string, body: object): Promise<{ status: number; body: Record<string, unknown> | null }> {
  // Goes through fetch and not the app's own client, because the app is the signed-out device here
  // and must not hold the scanning user's token.
  const response = await fetch(`${emulator.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: emulator.state.auth.issueToken(idOf(userRef)) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 answer has an empty body, which JSON.parse would throw on, so it becomes null.
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * The returned array keeps growing as the socket reports changes. Tests read its end for the
 * current state, or remember its length to look at later states alone.
 */
function startDevice(): RemoteAuthState[] {
  const states: RemoteAuthState[] = [];
  running = new RemoteAuthSocket({ onChange: (state) => states.push(state) });
  running.start();
  return states;
}

/**
 * Pass the length of states from before an event as after, or the code shown earlier is found
 * again and returned at once. The first match from that index on is taken.
 */
async function shownFingerprint(states: RemoteAuthState[], after = 0): Promise<string> {
  await until(() => states.slice(after).some((state) => state.step === RemoteAuthStep.PENDING_REMOTE_INIT), 'the login code');
  return states.slice(after).find((state) => state.step === RemoteAuthStep.PENDING_REMOTE_INIT)!.fingerprint!;
}

describe('the device being signed in', () => {
  it('shows a link of its key, waits through a scan, and after the approval signs in as the approving user with its key released', async () => {
    const states = startDevice();
    const fingerprint = await shownFingerprint(states);
    const link = getRemoteAuthLink(fingerprint);
    // The fingerprint is a SHA-256 digest: 32 bytes are 256 bits, and at 6 bits a character that
    // makes 43 base64url characters without padding.
    expect(link).toMatch(/^https:\/\/quorral\.com\/ra\/[\w-]{43}$/);
    expect(findRemoteAuthFingerprintInURL(link)).toBe(fingerprint);
    // The link names the very key the module holds.
    const spki = Buffer.from(await (NativeModules.RemoteAuthRSA as { getEncodedPublicKey(): Promise<string> }).getEncodedPublicKey(), 'base64');
    expect(crypto.createHash('sha256').update(spki).digest('base64url')).toBe(fingerprint);

    const claimed = await asUser('cy', '/users/@me/remote-auth', { fingerprint });
    expect(claimed.status).toBe(200);
    // A claim must not move the device on, and something that does not happen can't be awaited, so
    // the test gives a wrong change 100 ms to show up.
    await pause(100);
    expect(states.at(-1)?.step).toBe(RemoteAuthStep.PENDING_REMOTE_INIT);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);

    expect((await asUser('cy', '/users/@me/remote-auth/approve', { handshake_token: claimed.body!.handshake_token })).status).toBe(204);
    await until(() => states.at(-1)?.step === RemoteAuthStep.FINISH, 'the finish');
    // The full list shows that no step was skipped or reported twice on the way from the start to
    // the finish. The user to display comes with the third state, before the sign-in is done.
    expect(states.map((state) => state.step)).toEqual([0, 1, 2, 3, 4]);
    expect(states[2]!.user).toMatchObject({ id: idOf('cy'), username: 'cy', discriminator: '0' });
    // FINISH is reported before the session is in place, so the store needs a wait of its own.
    await until(() => AuthenticationStore.getId() === idOf('cy'), "cy's session");
    expect(emulator.state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(idOf('cy'));
    // A rejection here shows that the private key did not outlive the login.
    await expect((NativeModules.RemoteAuthRSA as { getEncodedPublicKey(): Promise<string> }).getEncodedPublicKey()).rejects.toThrow('no key pair');
    expect(emulator.state.remoteAuth.openCount).toBe(0);
  });

  it('a sign-in that fails after the finish is logged, without the token', async () => {
    const logs: LogRecord[] = [];
    const removeSink = addLogSink((record) => logs.push(record));
    const tokens: string[] = [];
    const states: RemoteAuthState[] = [];
    running = new RemoteAuthSocket({
      onChange: (state) => states.push(state),
      // Stands in for the app's sign-in: it keeps the token it was given, to search the logs for,
      // and then fails as a full storage would.
      login: (token) => {
        tokens.push(token);
        return Promise.reject(new Error('storage is full'));
      },
    });
    running.start();
    try {
      const claimed = await asUser('cy', '/users/@me/remote-auth', { fingerprint: await shownFingerprint(states) });
      await asUser('cy', '/users/@me/remote-auth/approve', { handshake_token: claimed.body!.handshake_token });
      await until(() => logs.some((record) => record.level === 'error'), 'the error logged');
      expect(states.at(-1)?.step).toBe(RemoteAuthStep.FINISH);
      // Whole records are serialised, so the search also covers the arguments of a log call and
      // not just its message.
      const logged = JSON.stringify(logs);
      expect(logged).toContain('storage is full');
      // Guards the next check, which would have nothing to look for if login had not been called.
      expect(tokens).toHaveLength(1);
      expect(logged).not.toContain(tokens[0]);
    } finally {
      removeSink();
    }
  });

  it('a cancel leaves it signed out with a new code; the old code is gone', async () => {
    const states = startDevice();
    const first = await shownFingerprint(states);
    const claimed = await asUser('cy', '/users/@me/remote-auth', { fingerprint: first });
    // Taken before the cancel, so that the restart's states can be told from those of the first
    // code.
    const seen = states.length;
    expect((await asUser('cy', '/users/@me/remote-auth/cancel', { handshake_token: claimed.body!.handshake_token })).status).toBe(204);
    const second = await shownFingerprint(states, seen);
    expect(second).not.toBe(first);
    // A cancel takes the device straight back to the start: one INITIALIZING, then the new code,
    // with no failure or finish between them.
    expect(states.slice(seen).map((state) => state.step)).toEqual([RemoteAuthStep.INITIALIZING, RemoteAuthStep.PENDING_REMOTE_INIT]);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect((await asUser('cy', '/users/@me/remote-auth', { fingerprint: first })).status).toBe(404);
  });

  it('closed while its key is still being made, it leaves no key in the module', async () => {
    const native = NativeModules.RemoteAuthRSA as { generateKeyPair(): Promise<void>; getEncodedPublicKey(): Promise<string> };
    // Bound to the module so that the call inside the replacement keeps its this, and so that
    // finally has something to put back.
    const generate = native.generateKeyPair.bind(native);
    let made = false;
    native.generateKeyPair = async () => {
      await generate();
      made = true;
    };
    try {
      startDevice();
      // Runs in the same turn as the start, before the key generation can have settled. The key
      // therefore comes into being after the stop, and someone still has to release it.
      running!.stop();
      await until(() => made, 'the key');
      // Lets the socket's own continuation after generateKeyPair run first. made turns true inside
      // the replacement, which is before the socket gets its result.
      await pause(0);
      await expect(native.getEncodedPublicKey()).rejects.toThrow('no key pair');
    } finally {
      native.generateKeyPair = generate;
    }
  });

  it('a connection lost while waiting starts over with a new key after the back-off', async () => {
    const states = startDevice();
    const first = await shownFingerprint(states);
    const seen = states.length;
    emulator.remoteAuth.dropConnections();
    // Searching from seen on keeps the first code out of the result, so this waits for one shown
    // after the drop.
    expect(await shownFingerprint(states, seen)).not.toBe(first);
  });
});

it('a service that names another key than the one proven gets no login code shown, and the app tries again', async () => {
  // Port 0 lets the system pick a free port. This service plays the handshake properly up to the
  // fingerprint, so the refusal can come from that one value.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  let connections = 0;
  server.on('connection', (ws) => {
    connections++;
    ws.on('message', (data) => {
      const message = JSON.parse((data as Buffer).toString('utf8')) as { op: string; encoded_public_key?: string };
      // The app's other messages, such as its answer to the nonce, get no reply here.
      if (message.op !== 'init') return;
      const key = crypto.createPublicKey({ key: Buffer.from(message.encoded_public_key!, 'base64'), format: 'der', type: 'spki' });
      // The nonce is encrypted with the key the app just sent, so the app can decrypt it and the
      // proof itself gives no reason to give up.
      const nonce = crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, crypto.randomBytes(32));
      ws.send(JSON.stringify({ op: 'nonce_proof', encrypted_nonce: nonce.toString('base64') }));
      ws.send(JSON.stringify({ op: 'pending_remote_init', fingerprint: 'someone-elses-key' }));
    });
    // Sent after the message handler is attached, so the init that answers it cannot be missed.
    ws.send(JSON.stringify({ op: 'hello', timeout_ms: 60_000 }));
  });
  await new Promise((resolve) => server.once('listening', resolve));
  const states: RemoteAuthState[] = [];
  running = new RemoteAuthSocket({ onChange: (state) => states.push(state), url: () => `ws://127.0.0.1:${(server.address() as AddressInfo).port}` });
  running.start();
  try {
    // A second connection shows that the app dropped the first by itself. The longer limit leaves
    // room for the back-off between the two.
    await until(() => connections >= 2, 'the second try', 8000);
    expect(states.every((state) => state.step === RemoteAuthStep.INITIALIZING)).toBe(true);
  } finally {
    running.stop();
    // Closing the server does not end its open connections, and its callback waits for them, so
    // the clients are cut off first.
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  }
});

it('an answer worked out for a connection that is gone is not sent on the next one', async () => {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Holds, for each init received, the index of the connection it came in on.
  const inits: number[] = [];
  const connections: ServiceSocket[] = [];
  server.on('connection', (ws) => {
    // push returns the new length, so the first connection gets 0 and the second 1.
    const index = connections.push(ws) - 1;
    ws.on('message', (data) => {
      if ((JSON.parse((data as Buffer).toString('utf8')) as { op: string }).op === 'init') inits.push(index);
    });
    ws.send(JSON.stringify({ op: 'hello', timeout_ms: 60_000 }));
  });
  await new Promise((resolve) => server.once('listening', resolve));
  // The first connection's public key comes only once the test lets it.
  const native = NativeModules.RemoteAuthRSA as { getEncodedPublicKey(): Promise<string> };
  const encode = native.getEncodedPublicKey.bind(native);
  let letFirstGo = () => {};
  let calls = 0;
  native.getEncodedPublicKey = async () => {
    // Just the first call finds calls at 0 and is held back; later ones go straight on. The
    // counter and letFirstGo are set in the same turn, so once calls is 1 the resolver is in
    // place.
    if (calls++ === 0) await new Promise<void>((resolve) => (letFirstGo = resolve));
    return encode();
  };
  running = new RemoteAuthSocket({ onChange: () => {}, url: () => `ws://127.0.0.1:${(server.address() as AddressInfo).port}` });
  running.start();
  try {
    await until(() => calls === 1, 'the first hello answered');
    // Cuts the connection while its answer is still being worked out.
    connections[0]!.terminate();
    // The late key is let go only once the second connection is up and has sent its own init, when
    // a stray answer would have somewhere to go.
    await until(() => inits.includes(1), 'the second connection’s init', 8000);
    letFirstGo();
    await pause(100);
    // A late answer sent on the current connection would make this [1, 1].
    expect(inits).toEqual([1]);
  } finally {
    native.getEncodedPublicKey = encode;
    running.stop();
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  }
});
