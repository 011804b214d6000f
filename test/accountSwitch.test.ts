// @node-shell
// Account switches over the real gateway.
import { describe, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import { loginToken, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

/**
 * Signs a user in over the gateway connection, switches to another account's token, and compares
 * three records: the action types the recorder saw, the frames and closes the emulated gateway
 * saw, and what AuthenticationStore ends up holding. Both tests first bring up the session of 'me'
 * and then clear the recorder, so the lists of types hold the switch alone.
 */
const service = useGatewaySignIn();

const types = () => service.recorder.types();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
/**
 * Undefined until an IDENTIFY has come in, so comparing it with a token is simply false before
 * then.
 */
const lastIdentifyToken = () => (service.emulator.gateway.framesWithOp(OP.IDENTIFY).at(-1)?.d as { token?: string } | undefined)?.token;

async function signedInSession(userRef: string): Promise<string> {
  const token = service.emulator.state.users.tokenOf(idOf(userRef))!;
  await loginToken(token);
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(userRef), `${userRef}'s session`);
  return token;
}

describe('account switches', () => {
  it('ada to bo: LOGOUT for the switch, LOGIN, LOGIN_SUCCESS next turn, and bo identifies after ada’s socket closed', async () => {
    await signedInSession('me');
    // Used below as the number of ada's connection, so it has to be read before the switch opens
    // another.
    const adaConnection = service.emulator.gateway.connectionCount;
    const boToken = service.emulator.state.users.tokenOf(idOf('bo'))!;
    service.recorder.clear();
    // Checked after every event the gateway sees: was ada's socket gone when bo's IDENTIFY came in?
    let adaClosedAtBoIdentify: boolean | null = null;
    // Registered before the switch, because the closes have to be looked at when bo's IDENTIFY is
    // first noticed. Looked at afterwards, a late close would pass too.
    const boIdentified = service.emulator.gateway.waitFor(() => {
      if (lastIdentifyToken() !== boToken) return false;
      // The first answer sticks: a false is not nullish, so a close that arrives later can't turn
      // it into true.
      adaClosedAtBoIdentify ??= service.emulator.gateway.closes.some((close) => close.connection === adaConnection);
      return true;
    });

    const switched = await switchAccountToken(boToken);
    expect(switched).toBe(true);
    expect(types()).toEqual(['LOGOUT', 'LOGIN', 'LOGIN_SUCCESS', 'START_SESSION']);
    expect(service.recorder.actions[0]).toMatchObject({ userId: idOf('me'), isSwitchingAccount: true, goHomeAfterSwitching: true });

    await boIdentified;
    expect(adaClosedAtBoIdentify).toBe(true);
    await until(() => AuthenticationStore.getId() === idOf('bo'), "bo's session");
  });

  it('two switches back to back end with the second account’s token and session', async () => {
    await signedInSession('me');
    service.recorder.clear();
    const [cy, bo] = [service.emulator.state.users.tokenOf(idOf('cy'))!, service.emulator.state.users.tokenOf(idOf('bo'))!];
    const results = await Promise.all([switchAccountToken(cy), switchAccountToken(bo)]);
    // The second switch overtakes the first, which resolves to false and leaves no LOGIN_SUCCESS
    // or START_SESSION of its own.
    expect(results).toEqual([false, true]);
    expect(types().filter((type) => type === 'LOGIN_SUCCESS' || type === 'START_SESSION')).toEqual(['LOGIN_SUCCESS', 'START_SESSION']);
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('bo'), "bo's session");
    expect([AuthenticationStore.getToken(), lastIdentifyToken()]).toEqual([bo, bo]);
  });
});
