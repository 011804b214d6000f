// @node-shell
// The account's sessions against the local service: the list the app fetches,
// logging out another device's session (its gateway closes with 4004), and
// the app's own session logged out from another device, which signs it out.
import { describe, expect, it } from 'vitest';
import { sessionIdHash } from '../emulator/state/authSessions.ts';
import { rawRequest, RawGateway } from '../emulator/testing/raw.ts';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { login } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { fetchSessions, logoutSessions } from '../src/modules/auth_sessions/AuthSessionsActionCreators.ts';
import AuthSessionsStore from '../src/modules/auth_sessions/AuthSessionsStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

/**
 * One service for all the tests here. Each test signs the app in again and opens its own other
 * devices, so none relies on a session left by an earlier one.
 */
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);

/** Signs the app in as ada with a token of its own and waits for the session. */
async function appSession(): Promise<string> {
  // The login name is "ada", while the seed's reference for the same account is "me"; hence the
  // password and the id below go by "me".
  await login({ login: 'ada', password: SEED_PASSWORDS.me });
  const token = AuthenticationStore.getToken()!;
  // Waits for the gateway session as well as the user id, since a token alone does not mean the
  // gateway has accepted the app.
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('me'), 'the app’s session');
  return token;
}

/** Another device of ada's: a token of its own and a gateway session that named its system. */
async function otherDevice(os: string): Promise<{ token: string; gateway: RawGateway }> {
  // A plain request rather than the app's login action, which would replace the token the app
  // itself is signed in with.
  const answer = await rawRequest(`${service.emulator.apiBaseUrl}${Endpoints.LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'ada', password: SEED_PASSWORDS.me }),
  });
  const token = (answer.json as { token: string }).token;
  const gateway = await RawGateway.connect(service.emulator.gatewayUrl);
  // The service speaks first: its op 10 must arrive before the identify (op 2) is sent, and READY
  // shows that the token was accepted. The os and browser named here come back in the session list
  // as client_info's os and platform.
  await gateway.next((frame) => frame.op === 10);
  gateway.send(2, { token, properties: { os, browser: 'Quorral Desktop' }, capabilities: 0 });
  await gateway.next((frame) => frame.t === 'READY');
  return { token, gateway };
}

/**
 * Sessions are known by a hash of their token, so the tests compare these with sessionIdHash of a
 * token they hold.
 */
const heldHashes = () => AuthSessionsStore.getSessions().map((session) => session.id_hash);

describe('the account’s sessions', () => {
  it('lists the other devices from the service, and logging one out closes its gateway with 4004', async () => {
    const appToken = await appSession();
    const desktop = await otherDevice('Windows');
    try {
      await fetchSessions();
      const listed = AuthSessionsStore.getSessions().find((session) => session.id_hash === sessionIdHash(desktop.token));
      expect(listed).toMatchObject({ client_info: { os: 'Windows', platform: 'Quorral Desktop' } });
      expect(listed?.approx_last_used_time).toBeInstanceOf(Date);
      // The store leaves out the app's own session, although the service does list it, as the raw
      // request in a later test shows.
      expect(heldHashes()).not.toContain(sessionIdHash(appToken));

      await logoutSessions([sessionIdHash(desktop.token)]);
      // The close is awaited on the device's side, so the code is the one the service really sent.
      // The app's own session must survive it.
      expect((await desktop.gateway.closed).code).toBe(4004);
      expect(heldHashes()).not.toContain(sessionIdHash(desktop.token));
      expect(socket.isSessionEstablished()).toBe(true);
      expect(AuthenticationStore.isAuthenticated()).toBe(true);
    } finally {
      await desktop.gateway.close();
    }
  });

  it('an unknown hash changes nothing and emits nothing', async () => {
    await appSession();
    const phone = await otherDevice('Android');
    try {
      await fetchSessions();
      // The very array is kept, not a copy: the toBe below passes only if the store still hands
      // out the same one, so a rebuilt list with equal content would fail.
      const before = AuthSessionsStore.getSessions();
      let changes = 0;
      const listener = () => void changes++;
      AuthSessionsStore.addChangeListener(listener);
      try {
        await logoutSessions(['no-such-session']);
      } finally {
        AuthSessionsStore.removeChangeListener(listener);
      }
      expect(changes).toBe(0);
      expect(AuthSessionsStore.getSessions()).toBe(before);
      // The phone's token still works, and the service still lists its session.
      expect((await rawRequest(`${service.emulator.apiBaseUrl}/users/@me`, { headers: { authorization: phone.token } })).status).toBe(200);
      // Fetched again because the unchanged store only shows what the app believes; this asks the
      // service.
      await fetchSessions();
      expect(heldHashes()).toContain(sessionIdHash(phone.token));
      expect(phone.gateway.closeCode).toBeNull();
    } finally {
      await phone.gateway.close();
    }
  });

  it('the app’s own session logged out from another device closes with 4004 and signs the app out', async () => {
    const appToken = await appSession();
    const desktop = await otherDevice('Linux');
    const closeCodes: unknown[] = [];
    const onClosed = (action: Action) => void closeCodes.push(action.code);
    // Subscribed before the log-out, so the close cannot be missed. Collecting the codes in an
    // array also lets the test demand exactly one close.
    AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);
    try {
      // Asked with the desktop's token, past the app's store, so the answer includes the app's
      // session, which that store would leave out.
      const listed = await rawRequest(`${service.emulator.apiBaseUrl}${Endpoints.AUTH_SESSIONS}`, { headers: { authorization: desktop.token } });
      const hashes = (listed.json as { user_sessions: { id_hash: string }[] }).user_sessions.map((session) => session.id_hash);
      expect(hashes).toContain(sessionIdHash(appToken));
      const answer = await rawRequest(`${service.emulator.apiBaseUrl}${Endpoints.AUTH_SESSIONS_LOGOUT}`, {
        method: 'POST',
        headers: { authorization: desktop.token, 'content-type': 'application/json' },
        body: JSON.stringify({ session_id_hashes: [sessionIdHash(appToken)] }),
      });
      expect(answer.status).toBe(204);
      // The 204 goes to the desktop; the app learns of its end only through its gateway closing,
      // some time later, so this has to be waited for.
      await until(() => !AuthenticationStore.isAuthenticated(), 'the app signed out');
      expect(closeCodes).toEqual([4004]);
      expect(service.recorder.types()).toContain('LOGOUT');
      expect(AuthSessionsStore.getSessions()).toEqual([]);
      // The other device stays signed in.
      expect(desktop.gateway.closeCode).toBeNull();
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);
      await desktop.gateway.close();
    }
  });
});

describe('a late answer', () => {
  it('a session list that arrives after the sign-out is dropped', async () => {
    await appSession();
    // The second device matters: the store never shows the app's own session, so without another
    // one the list would be empty even if the late answer were taken.
    const desktop = await otherDevice('Windows');
    try {
      service.emulator.script.holdAnswer({ method: 'GET', path: Endpoints.AUTH_SESSIONS }, 200);
      const fetching = fetchSessions();
      // The request must have reached the service before the sign-out, or this would test a fetch
      // made while signed out instead of an answer that comes too late.
      await service.emulator.script.waitForRequests({ method: 'GET', path: Endpoints.AUTH_SESSIONS });
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      TokenManager.removeToken();
      // Only once the held answer has been dealt with does an empty store prove anything.
      await fetching;
      expect(AuthSessionsStore.getSessions()).toEqual([]);
    } finally {
      await desktop.gateway.close();
    }
  });

  it('a session list built before a log-out finished does not bring the ended session back', async () => {
    await appSession();
    const desktop = await otherDevice('Windows');
    // A second device that stays signed in shows that the late list drops just the ended session
    // and does not leave the store empty.
    const phone = await otherDevice('iOS');
    try {
      await fetchSessions();
      const listing = { method: 'GET', path: Endpoints.AUTH_SESSIONS };
      service.emulator.script.holdAnswer(listing, 300);
      const fetching = fetchSessions();
      // Two requests, as the fetch that filled the store above was the first; waiting for one
      // would return before the held fetch had arrived.
      await service.emulator.script.waitForRequests(listing, 2);
      // Finishes while the listing is still held, so the list that arrives afterwards may name a
      // session that has already ended.
      await logoutSessions([sessionIdHash(desktop.token)]);
      await fetching;
      expect(heldHashes()).not.toContain(sessionIdHash(desktop.token));
      expect(heldHashes()).toContain(sessionIdHash(phone.token));
    } finally {
      await desktop.gateway.close();
      await phone.gateway.close();
    }
  });
});
