// @node-shell
// Account switches over the real gateway, and a token the service revokes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Emulator } from '../emulator/index.ts';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { login, loginToken, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore, { LAST_USER_ID_KEY } from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
// The app loads it with its stores: it connects the socket on START_SESSION and closes it on LOGOUT.
import '../src/modules/gateway/GatewayConnectionStore.ts';
import { getHistory } from '../src/modules/routing/Router.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { startAppService } from './helpers/appService.ts';
import { recordSignInActions, type SignInRecorder } from './helpers/signInActions.ts';
import { flushMicrotasks, until } from './helpers/wait.ts';


let emulator: Emulator;
let recorder: SignInRecorder;

const types = () => recorder.types();
const idOf = (ref: string) => emulator.state.idOf(ref);
const lastIdentifyToken = () => (emulator.gateway.framesWithOp(OP.IDENTIFY).at(-1)?.d as { token?: string } | undefined)?.token;

async function signedInSession(userRef: string): Promise<string> {
  const token = emulator.state.users.tokenOf(idOf(userRef))!;
  await loginToken(token);
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(userRef), `${userRef}'s session`);
  return token;
}

beforeAll(async () => {
  emulator = await startAppService({ signIn: false });
  TokenManager.init();
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  recorder = recordSignInActions();
});

afterEach(async () => {
  socket.close();
  TokenManager.removeToken();
  await flushMicrotasks();
  recorder.clear();
});

afterAll(async () => {
  recorder.stop();
  socket.close();
  await emulator.close();
});

describe('account switches', () => {
  it('ada to bo: LOGOUT for the switch, LOGIN, LOGIN_SUCCESS next turn, and bo identifies after ada’s socket closed', async () => {
    await signedInSession('me');
    const adaConnection = emulator.gateway.connectionCount;
    recorder.clear();

    const switched = await switchAccountToken(emulator.state.users.tokenOf(idOf('bo'))!);
    expect(switched).toBe(true);
    expect(types()).toEqual(['LOGOUT', 'LOGIN', 'LOGIN_SUCCESS', 'START_SESSION']);
    expect(recorder.actions[0]).toMatchObject({ userId: idOf('me'), isSwitchingAccount: true, goHomeAfterSwitching: true });

    await until(() => AuthenticationStore.getId() === idOf('bo'), "bo's session");
    expect(emulator.gateway.closes.some((close) => close.connection === adaConnection)).toBe(true);
    expect(lastIdentifyToken()).toBe(emulator.state.users.tokenOf(idOf('bo')));
  });

  it('two switches back to back end with the second account’s token and session', async () => {
    await signedInSession('me');
    recorder.clear();
    const [cy, bo] = [emulator.state.users.tokenOf(idOf('cy'))!, emulator.state.users.tokenOf(idOf('bo'))!];
    const results = await Promise.all([switchAccountToken(cy), switchAccountToken(bo)]);
    expect(results).toEqual([false, true]);
    expect(types().filter((type) => type === 'LOGIN_SUCCESS' || type === 'START_SESSION')).toEqual(['LOGIN_SUCCESS', 'START_SESSION']);
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('bo'), "bo's session");
    expect([AuthenticationStore.getToken(), lastIdentifyToken()]).toEqual([bo, bo]);
  });
});

describe('a revoked token', () => {
  it('a token the service revokes closes with 4004: signed out, the last user reported, navigation after the dispatch', async () => {
    await login({ login: 'ada', password: SEED_PASSWORDS.me });
    const token = AuthenticationStore.getToken()!;
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('me'), "ada's session");
    expect(Storage.get(LAST_USER_ID_KEY)).toBe(idOf('me'));

    const tracked: unknown[] = [];
    const onTrack = (action: Action) => void (action.event === AnalyticEvents.APP_USER_DEAUTHENTICATED && tracked.push(action.properties));
    let pathDuringClose: string | null = null;
    const onClosed = (action: Action) => {
      if (action.code === 4004) pathDuringClose = getHistory().location.pathname;
    };
    AppDispatcher.subscribe('TRACK', onTrack);
    AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);
    try {
      emulator.state.auth.revokeToken(token);
      await until(() => getHistory().location.pathname === '/login', 'the signed-out route');
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack);
      AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);
    }
    expect(pathDuringClose).not.toBeNull();
    expect(pathDuringClose).not.toBe('/login');
    expect(tracked).toEqual([{ user_id: idOf('me') }]);
    expect([AuthenticationStore.isAuthenticated(), AuthenticationStore.getId()]).toEqual([false, null]);
    expect(types()).toContain('LOGOUT');
  });

});
