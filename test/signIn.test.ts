// @node-shell
// The sign-in actions against the emulator: each flow's actions in order,
// and passkeys through the shell's software authenticator. (Every session
// opened here sends a presence, at most five in twenty seconds: the flows
// that connect are kept to that many, and the switches have a file of their own.)
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { totpAt, decodeBase32 } from '../emulator/state/auth.ts';
import { BO_TOTP_SECRET, CY_PASSKEY, passkeyPrivateKey, PASSKEY_RP_ID, SEED_PASSWORDS, userHandleOf } from '../emulator/testing/signInAccounts.ts';
import { getSoftwareAuthenticator } from '../shell/native/WebAuthn.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import {
  authenticatePasswordless,
  fetchWebAuthnPasswordlessChallenge,
  login,
  loginMFAv2,
  loginToken,
  logout,
  oneTimeLogin,
} from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
// The app loads it with its stores: it connects the socket on START_SESSION and closes it on LOGOUT.
import '../src/modules/gateway/GatewayConnectionStore.ts';
import { getCredential } from '../src/modules/webauthn/WebAuthn.ts';
import { ACTION_LOG_STORAGE_KEY, initialize } from '../src/packages/flux/index.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { withAppService } from './helpers/appService.ts';
import { recordSignInActions, type SignInRecorder } from './helpers/signInActions.ts';
import { flushMicrotasks, pause, until } from './helpers/wait.ts';


const emulator = withAppService({ signIn: false });
let recorder: SignInRecorder;
const tokensSeen = new Set<string>();

const types = () => recorder.types();
const idOf = (ref: string) => emulator.state.idOf(ref);
// The service takes a TOTP code only for a later time step than the last one it took.
const boCode = () => {
  emulator.state.clock.advance(30_000);
  return totpAt(decodeBase32(BO_TOTP_SECRET)!, emulator.state.clock.now());
};
const authenticator = () => getSoftwareAuthenticator();

function addCyPasskey(): void {
  // Held across tests, so that its sign count keeps rising as the service expects.
  if (authenticator().hasPasskey(CY_PASSKEY.id)) return;
  authenticator().addPasskey({ id: CY_PASSKEY.id, rpId: PASSKEY_RP_ID, privateKey: passkeyPrivateKey().export({ format: 'jwk' }), userHandle: userHandleOf(idOf('cy')) });
}

beforeAll(() => {
  TokenManager.init();
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  AppDispatcher.actionLogger.setPersist(true);
  recorder = recordSignInActions((action) => {
    if (typeof action.token === 'string') tokensSeen.add(action.token);
  });
});

afterEach(async () => {
  socket.close();
  TokenManager.removeToken();
  authenticator().setUserResponse('approve');
  for (const userRef of ['bo', 'cy']) emulator.state.auth.setSuspended(idOf(userRef), false);
  await flushMicrotasks();
  recorder.clear();
});

afterAll(() => {
  recorder.stop();
  AppDispatcher.actionLogger.setPersist(false);
  socket.close();
});

describe('password and second factor', () => {
  it('offers totp then backup, refuses a wrong code with the service message and no action, then signs in and connects', async () => {
    await login({ login: 'bo', password: SEED_PASSWORDS.bo });
    expect(types()).toEqual(['LOGIN', 'LOGIN_MFA_STEP']);
    expect(AuthenticationStore.getMFAMethods()).toEqual([{ type: 'totp' }, { type: 'backup' }]);
    const ticket = AuthenticationStore.getMFATicket();
    const instanceId = AuthenticationStore.getLoginInstanceId();
    expect(instanceId).not.toBeNull();

    recorder.clear();
    await expect(loginMFAv2({ code: '000000', ticket, mfaType: 'totp' })).rejects.toThrow('Invalid two-factor code');
    expect(types()).toEqual([]);

    await loginMFAv2({ code: boCode(), ticket, mfaType: 'totp' });
    expect(types()).toEqual(['LOGIN_SUCCESS', 'START_SESSION']);
    // Without one of its own the request carries the store's login instance id.
    const sent = emulator.script.requests({ method: 'POST', path: Endpoints.LOGIN_MFA('totp') }).map((request) => request.body as { login_instance_id?: string });
    expect(sent.map((body) => body.login_instance_id)).toEqual([instanceId, instanceId]);
    await until(() => AuthenticationStore.getId() === idOf('bo'), "bo's session");
  });

  it('for another account the code goes through an account switch, and a login instance id given is sent as it is', async () => {
    await login({ login: 'bo', password: SEED_PASSWORDS.bo });
    recorder.clear();
    const given = crypto.randomUUID();
    await loginMFAv2({ code: boCode(), ticket: AuthenticationStore.getMFATicket(), mfaType: 'totp', isMultiAccount: true, loginInstanceId: given });
    await until(() => types().includes('START_SESSION'), 'the switch');
    expect(types()).toEqual(['LOGOUT', 'LOGIN', 'LOGIN_SUCCESS', 'START_SESSION']);
    expect(recorder.actions[0]).toMatchObject({ isSwitchingAccount: true, goHomeAfterSwitching: true });
    const sent = emulator.script.requests({ method: 'POST', path: Endpoints.LOGIN_MFA('totp') }).at(-1)?.body as { login_instance_id?: string };
    expect(sent.login_instance_id).toBe(given);
  });

  it('a refused password leaves the field errors in the store and rejects', async () => {
    await expect(login({ login: 'bo', password: 'not-it' })).rejects.toMatchObject({ name: 'V6OrEarlierAPIError' });
    expect(types()).toEqual(['LOGIN', 'LOGIN_FAILURE']);
    expect(AuthenticationStore.getErrors()).toMatchObject({ login: [expect.any(String)], password: [expect.any(String)] });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });
});

describe('passkeys', () => {
  it('an accepted passkey: PASSWORDLESS_START, LOGIN_ATTEMPTED, LOGIN_SUCCESS, then the session', async () => {
    addCyPasskey();
    await authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) });
    expect(types()).toEqual(['PASSWORDLESS_START', 'LOGIN_ATTEMPTED', 'LOGIN_SUCCESS', 'START_SESSION']);
    expect(recorder.actions[1]).toMatchObject({ user_id: idOf('cy'), required_actions: [] });
    await until(() => AuthenticationStore.getId() === idOf('cy'), "cy's session");
  });

  const unknownPasskey = async () => {
    const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']));
    const id = 'dW5rbm93bi1wYXNza2V5';
    authenticator().addPasskey({ id, rpId: PASSKEY_RP_ID, privateKey: await crypto.subtle.exportKey('jwk', pair.privateKey) });
    return { id, error: { name: 'APIError', status: 400 } };
  };
  const cancelled = () => {
    addCyPasskey();
    authenticator().setUserResponse('cancel');
    return Promise.resolve({ id: CY_PASSKEY.id, error: { name: 'NotAllowedError' } });
  };

  it.each([
    ['a passkey the service refuses with 400 is signalled unknown', unknownPasskey, false],
    ['a cancelled authenticator signals nothing', cancelled, true],
  ] as const)('%s', async (_name, arrange, stillOffered) => {
    const { id, error } = await arrange();
    await expect(authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) })).rejects.toMatchObject(error);
    expect(types()).toEqual(['PASSWORDLESS_START', 'PASSWORDLESS_FAILURE']);
    expect(authenticator().hasPasskey(id)).toBe(stillOffered);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });

  it('a running conditional request is aborted when the user starts a passkey sign-in', async () => {
    addCyPasskey();
    const { challenge } = await fetchWebAuthnPasswordlessChallenge();
    const conditionalMediationAbortController = new AbortController();
    const conditional = getCredential(challenge, { mediation: 'conditional', signal: conditionalMediationAbortController.signal }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(authenticator().pendingRequestIds()).toHaveLength(1);

    await authenticatePasswordless({ authenticateFunc: (next) => getCredential(next), conditionalMediationAbortController });
    expect(await conditional).toMatchObject({ name: 'AbortError', message: 'Starting non-conditional mediation' });
    expect(authenticator().pendingRequestIds()).toEqual([]);
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
  });
});

describe('token and one-time logins', () => {
  it('a token login sets the token one turn after LOGIN, then starts the session; without a session it starts none', async () => {
    const token = emulator.state.users.tokenOf(idOf('bo'))!;
    const pending = loginToken(token, false);
    await flushMicrotasks();
    expect([types(), AuthenticationStore.getToken()]).toEqual([['LOGIN'], null]);
    await pending;
    expect(types()).toEqual(['LOGIN', 'LOGIN_SUCCESS']);

    recorder.clear();
    await loginToken(token);
    expect(types()).toEqual(['LOGIN', 'LOGIN_SUCCESS', 'START_SESSION']);
  });

  it('a one-time ticket signs in once without a session; a spent ticket and an answer without a token fail', async () => {
    const ticket = emulator.state.auth.issueOneTimeTicket(idOf('cy'));
    const token = await oneTimeLogin(ticket);
    expect(types()).toEqual(['LOGIN', 'LOGIN', 'LOGIN_SUCCESS']);
    expect(AuthenticationStore.getToken()).toBe(token);

    const spentTicket = () => ticket;
    const answerWithoutToken = () => {
      emulator.script.answer({ method: 'POST', path: Endpoints.ONE_TIME_LOGIN }, { status: 200, body: {} });
      return emulator.state.auth.issueOneTimeTicket(idOf('cy'));
    };
    for (const [arrange, message] of [
      [spentTicket, 'POST /auth/one-time-login [400]'],
      [answerWithoutToken, 'No token in response'],
    ] as const) {
      recorder.clear();
      await expect(oneTimeLogin(arrange())).rejects.toThrow(message);
      expect(types()).toEqual(['LOGIN', 'LOGIN_FAILURE']);
    }
  });
});

describe('suspended accounts', () => {
  it.each([
    [
      'password',
      async () => {
        await login({ login: 'ed', password: SEED_PASSWORDS.ed });
      },
      ['LOGIN', 'LOGIN_SUSPENDED_USER'],
    ],
    [
      'second factor',
      async () => {
        await login({ login: 'bo', password: SEED_PASSWORDS.bo });
        emulator.state.auth.setSuspended(idOf('bo'), true);
        await loginMFAv2({ code: boCode(), ticket: AuthenticationStore.getMFATicket(), mfaType: 'totp' });
      },
      ['LOGIN', 'LOGIN_MFA_STEP', 'LOGIN_SUSPENDED_USER'],
    ],
    [
      'passkey',
      async () => {
        addCyPasskey();
        emulator.state.auth.setSuspended(idOf('cy'), true);
        await authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) });
      },
      ['PASSWORDLESS_START', 'LOGIN_SUSPENDED_USER'],
    ],
  ] as const)('by %s: resolves after LOGIN_SUSPENDED_USER, signed out, with the appeal token held', async (_name, run, expected) => {
    await run();
    expect(types()).toEqual(expected);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect(AuthenticationStore.getSuspendedUserToken()).toEqual(expect.any(String));
  });
});

describe('a sign-in superseded while its answer is on the way', () => {
  // Starts the sign-in and gives its outcome once its request is at the service, whose answer is held back.
  const heldFor = async (path: string, start: () => Promise<unknown>): Promise<{ outcome: Promise<unknown> }> => {
    const before = emulator.script.requests({ method: 'POST', path }).length;
    emulator.script.holdAnswer({ method: 'POST', path }, 150);
    const outcome = start().catch((error: unknown) => error);
    await until(() => emulator.script.requests({ method: 'POST', path }).length > before, `POST ${path}`);
    return { outcome };
  };
  const mfaStep = async () => {
    await login({ login: 'bo', password: SEED_PASSWORDS.bo });
    recorder.clear();
    return AuthenticationStore.getMFATicket();
  };
  const boSecondFactor = async (isMultiAccount: boolean) => {
    const ticket = await mfaStep();
    return heldFor(Endpoints.LOGIN_MFA('totp'), () => loginMFAv2({ code: boCode(), ticket, mfaType: 'totp', isMultiAccount }));
  };

  it.each([
    ['a password', () => heldFor(Endpoints.LOGIN, () => login({ login: 'ada', password: SEED_PASSWORDS.me })), ['LOGIN', 'LOGIN', 'LOGIN_SUCCESS']],
    ['a second factor', () => boSecondFactor(false), ['LOGIN', 'LOGIN_SUCCESS']],
    ['a second factor for another account', () => boSecondFactor(true), ['LOGIN', 'LOGIN_SUCCESS']],
    [
      'a second factor of an account suspended meanwhile',
      async () => {
        const ticket = await mfaStep();
        emulator.state.auth.setSuspended(idOf('bo'), true);
        return heldFor(Endpoints.LOGIN_MFA('totp'), () => loginMFAv2({ code: boCode(), ticket, mfaType: 'totp' }));
      },
      ['LOGIN', 'LOGIN_SUCCESS'],
    ],
    [
      'a passkey',
      () => {
        addCyPasskey();
        return heldFor(Endpoints.WEBAUTHN_CONDITIONAL_UI_LOGIN, () => authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) }));
      },
      ['PASSWORDLESS_START', 'LOGIN', 'LOGIN_SUCCESS'],
    ],
  ] as const)('%s: the token login that came after it stays, and nothing of the first follows', async (_name, start, expected) => {
    const later = emulator.state.users.tokenOf(idOf('cy'))!;
    const { outcome } = await start();
    await loginToken(later, false);
    expect(await outcome).toBeUndefined();
    await pause(30);
    expect(types()).toEqual(expected);
    expect(recorder.actions.filter((action) => action.type === 'LOGIN_SUCCESS').map((action) => action.token)).toEqual([later]);
    expect(AuthenticationStore.getToken()).toBe(later);
  });
});

describe('signing out', () => {
  it('logout tells the service first: the token stops working there', async () => {
    const token = await oneTimeLogin(emulator.state.auth.issueOneTimeTicket(idOf('me')));
    await logout('test');
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    const me = await fetch(`${emulator.apiEndpoint}/v9/users/@me`, { headers: { authorization: token } });
    expect(me.status).toBe(401);
  });

  it('the saved action log holds none of the tokens handed out', () => {
    AppDispatcher.actionLogger.flush();
    const saved = JSON.stringify(Storage.get(ACTION_LOG_STORAGE_KEY));
    expect(saved).toContain('LOGIN_SUCCESS');
    expect(tokensSeen.size).toBeGreaterThan(3);
    for (const token of tokensSeen) expect(saved).not.toContain(token);
  });
});
