// @node-shell
// The two ways a live session ends over the real gateway: the service revokes
// the token (close 4004), and the user signs out. (Each session opened here
// sends a presence, at most five in twenty seconds: this file keeps its own.)
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { login, logout } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore, { LAST_USER_ID_KEY } from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { getHistory } from '../src/modules/routing/Router.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { pause, until } from './helpers/wait.ts';

const service = useGatewaySignIn();

const types = () => service.recorder.types();
const idOf = (ref: string) => service.emulator.state.idOf(ref);

/** Signs ada in by password (a token of her own, which the test may end) and waits for her session. */
async function adaSession(): Promise<string> {
  await login({ login: 'ada', password: SEED_PASSWORDS.me });
  const token = AuthenticationStore.getToken()!;
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('me'), "ada's session");
  return token;
}

/** Runs `step` and gives the properties of each APP_USER_DEAUTHENTICATED tracked meanwhile. */
async function deauthenticationsDuring(step: () => Promise<void>): Promise<unknown[]> {
  const tracked: unknown[] = [];
  const onTrack = (action: Action) => void (action.event === AnalyticEvents.APP_USER_DEAUTHENTICATED && tracked.push(action.properties));
  AppDispatcher.subscribe('TRACK', onTrack);
  try {
    await step();
  } finally {
    AppDispatcher.unsubscribe('TRACK', onTrack);
  }
  return tracked;
}

const signedOutRoute = () => until(() => getHistory().location.pathname === '/login', 'the signed-out route');

describe('signing out a live session', () => {
  it('a token the service revokes closes with 4004: signed out, the last user reported, navigation after the dispatch', async () => {
    const token = await adaSession();
    expect(Storage.get(LAST_USER_ID_KEY)).toBe(idOf('me'));

    let pathDuringClose: string | null = null;
    const onClosed = (action: Action) => {
      if (action.code === 4004) pathDuringClose = getHistory().location.pathname;
    };
    AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);
    let tracked: unknown[];
    try {
      tracked = await deauthenticationsDuring(async () => {
        service.emulator.state.auth.revokeToken(token);
        await signedOutRoute();
      });
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);
    }
    expect(pathDuringClose).not.toBeNull();
    expect(pathDuringClose).not.toBe('/login');
    expect(tracked).toEqual([{ user_id: idOf('me') }]);
    expect([AuthenticationStore.isAuthenticated(), AuthenticationStore.getId()]).toEqual([false, null]);
    expect(types()).toContain('LOGOUT');
  });

  it('a sign-out the service answers slowly is one LOGOUT of the user: the 4004 of its own request reaches no socket', async () => {
    const token = await adaSession();
    service.recorder.clear();
    // The service ends the token's sessions (4004) at once and answers 150 ms later.
    service.emulator.script.holdAnswer({ method: 'POST', path: Endpoints.LOGOUT }, 150);
    const tracked = await deauthenticationsDuring(async () => {
      await logout('test');
      await signedOutRoute();
      await pause(50);
    });
    expect(service.recorder.actions.filter((action) => action.type === 'LOGOUT')).toEqual([{ type: 'LOGOUT', userId: idOf('me') }]);
    expect(tracked).toEqual([]);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect(service.emulator.script.requests({ method: 'POST', path: Endpoints.LOGOUT }).at(-1)?.headers.authorization).toBe(token);
    const me = await fetch(`${service.emulator.apiEndpoint}/v9/users/@me`, { headers: { authorization: token } });
    expect(me.status).toBe(401);
  });
});
