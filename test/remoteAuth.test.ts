// @node-shell
// QR login between two devices against the emulator. The device being signed
// in runs the app's login socket (and the shell's RSA module); the scanning
// device is the app's own claim, approve and cancel requests, or the wire
// itself where the other side must be the app.
import crypto from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Emulator } from '../emulator/index.ts';
import { NativeModules } from '../shell/react-native.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket as gatewaySocket } from '../src/modules/gateway/Gateway.ts';
import '../src/modules/gateway/GatewayConnectionStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { findRemoteAuthFingerprintInURL } from '../src/modules/remote_auth/findRemoteAuthFingerprint.ts';
import { approveRemoteAuthSession, cancelRemoteAuthSession, claimRemoteAuthSession } from '../src/modules/remote_auth/RemoteAuthActionCreators.ts';
import { getRemoteAuthLink, RemoteAuthSocket, type RemoteAuthState } from '../src/modules/remote_auth/RemoteAuthSocket.ts';
import { RemoteAuthStep } from '../src/modules/remote_auth/RemoteAuthStep.ts';
import { startAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

let emulator: Emulator;
let running: RemoteAuthSocket | null = null;

beforeAll(async () => {
  emulator = await startAppService({ signIn: false });
  TokenManager.init();
  initialize();
  gatewaySocket.dispatcher.unpauseDispatchQueue();
});

afterEach(() => {
  running?.stop();
  running = null;
  gatewaySocket.close();
  TokenManager.removeToken();
});

afterAll(async () => {
  gatewaySocket.close();
  await emulator.close();
});

const idOf = (ref: string) => emulator.state.idOf(ref);

/** The scanning device's requests, made with its own token. */
async function asUser(userRef: string, path: string, body: object): Promise<{ status: number; body: Record<string, unknown> | null }> {
  const response = await fetch(`${emulator.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: emulator.state.auth.issueToken(idOf(userRef)) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

function startDevice(): RemoteAuthState[] {
  const states: RemoteAuthState[] = [];
  running = new RemoteAuthSocket({ onChange: (state) => states.push(state) });
  running.start();
  return states;
}

async function shownFingerprint(states: RemoteAuthState[], after = 0): Promise<string> {
  await until(() => states.slice(after).some((state) => state.step === RemoteAuthStep.PENDING_REMOTE_INIT), 'the login code');
  return states.slice(after).find((state) => state.step === RemoteAuthStep.PENDING_REMOTE_INIT)!.fingerprint!;
}

describe('the device being signed in', () => {
  it('shows a link of its key, waits through a scan, and after the approval signs in as the approving user with its key released', async () => {
    const states = startDevice();
    const fingerprint = await shownFingerprint(states);
    const link = getRemoteAuthLink(fingerprint);
    expect(link).toMatch(/^https:\/\/quorral\.com\/ra\/[\w-]{43}$/);
    expect(findRemoteAuthFingerprintInURL(link)).toBe(fingerprint);
    // The link names the very key the module holds.
    const spki = Buffer.from(await (NativeModules.RemoteAuthRSA as { getEncodedPublicKey(): Promise<string> }).getEncodedPublicKey(), 'base64');
    expect(crypto.createHash('sha256').update(spki).digest('base64url')).toBe(fingerprint);

    const claimed = await asUser('cy', '/users/@me/remote-auth', { fingerprint });
    expect(claimed.status).toBe(200);
    await pause(100);
    expect(states.at(-1)?.step).toBe(RemoteAuthStep.PENDING_REMOTE_INIT);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);

    expect((await asUser('cy', '/users/@me/remote-auth/approve', { handshake_token: claimed.body!.handshake_token })).status).toBe(204);
    await until(() => states.at(-1)?.step === RemoteAuthStep.FINISH, 'the finish');
    expect(states.map((state) => state.step)).toEqual([0, 1, 2, 3, 4]);
    expect(states[2]!.user).toMatchObject({ id: idOf('cy'), username: 'cy', discriminator: '0' });
    await until(() => AuthenticationStore.getId() === idOf('cy'), "cy's session");
    expect(emulator.state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(idOf('cy'));
    await expect((NativeModules.RemoteAuthRSA as { getEncodedPublicKey(): Promise<string> }).getEncodedPublicKey()).rejects.toThrow('no key pair');
    expect(emulator.state.remoteAuth.openCount).toBe(0);
  });

  it('a cancel leaves it signed out with a new code; the old code is gone', async () => {
    const states = startDevice();
    const first = await shownFingerprint(states);
    const claimed = await asUser('cy', '/users/@me/remote-auth', { fingerprint: first });
    const seen = states.length;
    expect((await asUser('cy', '/users/@me/remote-auth/cancel', { handshake_token: claimed.body!.handshake_token })).status).toBe(204);
    const second = await shownFingerprint(states, seen);
    expect(second).not.toBe(first);
    expect(states.slice(seen).map((state) => state.step)).toEqual([RemoteAuthStep.INITIALIZING, RemoteAuthStep.PENDING_REMOTE_INIT]);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect((await asUser('cy', '/users/@me/remote-auth', { fingerprint: first })).status).toBe(404);
  });

  it('a connection lost while waiting starts over with a new key after the back-off', async () => {
    const states = startDevice();
    const first = await shownFingerprint(states);
    const seen = states.length;
    emulator.remoteAuth.dropConnections();
    expect(await shownFingerprint(states, seen)).not.toBe(first);
  });
});
