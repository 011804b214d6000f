// @node-shell
// Account switches over the real gateway.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Emulator } from '../emulator/index.ts';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import { loginToken, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
// The app loads it with its stores: it connects the socket on START_SESSION and closes it on LOGOUT.
import '../src/modules/gateway/GatewayConnectionStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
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
    const boToken = emulator.state.users.tokenOf(idOf('bo'))!;
    recorder.clear();
    // Checked after every event the gateway sees: was ada's socket gone when bo's IDENTIFY came in?
    let adaClosedAtBoIdentify: boolean | null = null;
    const boIdentified = emulator.gateway.waitFor(() => {
      if (lastIdentifyToken() !== boToken) return false;
      adaClosedAtBoIdentify ??= emulator.gateway.closes.some((close) => close.connection === adaConnection);
      return true;
    });

    const switched = await switchAccountToken(boToken);
    expect(switched).toBe(true);
    expect(types()).toEqual(['LOGOUT', 'LOGIN', 'LOGIN_SUCCESS', 'START_SESSION']);
    expect(recorder.actions[0]).toMatchObject({ userId: idOf('me'), isSwitchingAccount: true, goHomeAfterSwitching: true });

    await boIdentified;
    expect(adaClosedAtBoIdentify).toBe(true);
    await until(() => AuthenticationStore.getId() === idOf('bo'), "bo's session");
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
