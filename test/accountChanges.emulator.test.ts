// @node-shell
// Account changes against the local service: a password change swaps the
// token everywhere the app uses it (and nowhere it leaves a trace), a
// username change's refusals carry their field errors, disabling the account
// signs out only once the service agrees, and the passkey list is fetched.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashSecret } from '../emulator/state/auth.ts';
import { RawGateway } from '../emulator/testing/raw.ts';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { Routes } from '../src/constants/Routes.ts';
import { APIError } from '../src/errors/APIError.ts';
import { V6OrEarlierAPIError } from '../src/errors/V6OrEarlierAPIError.ts';
import { intl, t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink } from '../src/lib/Logger.ts';
import { setNavigationPort } from '../src/lib/NavigationPort.ts';
import AlertActionCreators from '../src/modules/alert/AlertActionCreators.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { login, logoutInternal, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import TokenManager from '../src/modules/auth/TokenManager.ts';
import { localPresenceState, socket } from '../src/modules/gateway/Gateway.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { disableAccount, saveAccountChanges } from '../src/modules/user_settings/AccountActionCreators.ts';
import { getConfirmPasswordRequest, startUsernameConfirmStep } from '../src/modules/user_settings/UsernameConfirmStep.ts';
import { UserSettingsSections } from '../src/modules/user_settings/UserSettingsSections.ts';
import { fetchWebAuthnCredentials } from '../src/modules/webauthn/WebAuthnCredentialActionCreators.ts';
import WebAuthnCredentialsStore from '../src/modules/webauthn/WebAuthnCredentialsStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

/**
 * One emulated service for the whole file. Changes a test makes to its accounts stay there until
 * something puts them back.
 */
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
/**
 * `seen` holds actions of these types and no others, so an empty `types()` says nothing about the
 * rest of the dispatcher's traffic.
 */
const WATCHED = ['UPDATE_TOKEN', 'PASSWORD_UPDATED', 'CURRENT_USER_UPDATE', 'LOGOUT'];

// The reconnects here reach the presence send limit; what it holds back goes with the file.
afterAll(() => localPresenceState.stop());

let seen: Action[] = [];
/**
 * Looks up `seen` on each call, so putting a new array in the variable starts the record over
 * without subscribing again.
 */
const record = (action: Action) => void seen.push(action);
let transitions: string[] = [];

beforeEach(() => {
  seen = [];
  transitions = [];
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  setNavigationPort({ transitionTo: (path) => void transitions.push(path) });
});
// The dispatcher, the navigation port and the alert store outlive a test; what stayed in them
// would turn up in the next test's `seen`, `transitions` or alert.
afterEach(() => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  setNavigationPort(null);
  AlertActionCreators.close();
  // Each test signs in as the seed has it.
  service.emulator.state.auth.setCredentials(idOf('me'), { passwordHash: hashSecret(SEED_PASSWORDS.me, 1024) });
  // Tests here rename this user, while `appSession()` signs in as `ada` unless told otherwise.
  service.emulator.state.users.get(idOf('me'))!.username = 'ada';
});

/**
 * Signs in, waits until the session is complete and returns the token it started with, for
 * comparing with later ones. `seen` is emptied last, so a test finds only what its own steps
 * publish and not the actions of the sign-in.
 */
async function appSession(ref = 'ada', password: string = SEED_PASSWORDS.me): Promise<string> {
  await login({ login: ref, password });
  const token = AuthenticationStore.getToken()!;
  // Both conditions are needed: the tests drop or inspect the socket's session, and they also
  // compare the signed-in user's id.
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() != null, 'the app’s session');
  seen = [];
  return token;
}

const types = () => seen.map((action) => action.type);

describe('a password change', () => {
  it('publishes the new token, then the change, then the user without it; requests and the socket’s resume use it, no trace keeps either', async () => {
    const logged: string[] = [];
    // Attached before the sign-in, so that the log lines of the sign-in itself are searched for
    // the secrets too.
    const stopLogs = addLogSink((entry) => void logged.push(`${entry.message} ${JSON.stringify(entry.args)}`));
    try {
      const oldToken = await appSession();
      const newPassword = 'a-fresh-lab-password';
      const result = await saveAccountChanges({ password: SEED_PASSWORDS.me, new_password: newPassword });
      expect(result.ok).toBe(true);
      // The order is part of the check. With the token replaced first, whatever reacts to the two
      // later actions can already work with the new one.
      expect(types()).toEqual(['UPDATE_TOKEN', 'PASSWORD_UPDATED', 'CURRENT_USER_UPDATE']);
      const freshToken = AuthenticationStore.getToken()!;
      expect(freshToken).not.toBe(oldToken);
      expect(seen[0]).toMatchObject({ token: freshToken, userId: idOf('me') });
      expect(seen[1]).toEqual({ type: 'PASSWORD_UPDATED', userId: idOf('me') });
      // The token must be gone from both the published user and the result given to the caller, as
      // either may be stored or passed on.
      expect(seen[2]!.user).not.toHaveProperty('token');
      expect(result.body).not.toHaveProperty('token');
      // Asks the service as well: a token that differs from the old one would prove little if the
      // service did not know it as this user's.
      expect(service.emulator.state.users.forToken(freshToken)?.id).toBe(idOf('me'));

      // The next request goes with the new token: the old one would be refused now.
      await fetchWebAuthnCredentials();
      expect(WebAuthnCredentialsStore.hasFetchedCredentials()).toBe(true);

      // So does the socket: a dropped connection resumes its session with it, no new identify.
      const reconnects: string[] = [];
      // The two actions tell the outcomes apart: `CONNECTION_OPEN` stands for a new session,
      // `CONNECTION_RESUMED` for the old one carried on. Both are recorded so that the wrong one
      // is seen too.
      const recordReconnect = (action: Action) => void reconnects.push(action.type);
      for (const type of ['CONNECTION_OPEN', 'CONNECTION_RESUMED']) AppDispatcher.subscribe(type, recordReconnect);
      try {
        service.emulator.gateway.closeAll(4000, 'test');
        // The drop is awaited first, since the session still counts as established until the app
        // notices the close.
        await until(() => !socket.isSessionEstablished(), 'the socket dropped');
        await until(() => reconnects.length > 0 && socket.isSessionEstablished(), 'the socket back');
        // Leaves time for a late second action, such as a new session opened after the resume, to
        // reach the list before it is compared.
        await new Promise((resolve) => setTimeout(resolve, 200));
      } finally {
        for (const type of ['CONNECTION_OPEN', 'CONNECTION_RESUMED']) AppDispatcher.unsubscribe(type, recordReconnect);
      }
      expect(reconnects).toEqual(['CONNECTION_RESUMED']);
      expect(AuthenticationStore.isAuthenticated()).toBe(true);
      expect(types()).not.toContain('LOGOUT');

      // Neither password nor either token in the action log, the crash reports' recent actions or any log line.
      const traces = [JSON.stringify(AppDispatcher.actionLogger.getEntries()), AppDispatcher.recentActions.serialize(), ...logged].join('\n');
      // Shows that the searched text really covers the token update. Without this, the checks for
      // absent secrets would also pass on an empty log.
      expect(traces).toContain('UPDATE_TOKEN');
      for (const secret of [freshToken, oldToken, newPassword, SEED_PASSWORDS.me]) expect(traces).not.toContain(secret);
    } finally {
      stopLogs();
    }
  });

  // Each row leaves the account in its own way while the save is still unanswered. The last column
  // names who is signed in afterwards, with null for nobody.
  it.each([
    ['after a sign-out', () => logoutInternal(), null],
    [
      'after a switch to another account, which keeps the old account able to switch back',
      async () => {
        const other = 'cy-token-for-the-switch';
        // The service has to know this token as cy's before the app can switch to it.
        service.emulator.state.users.addToken(idOf('cy'), other);
        expect(await switchAccountToken(other)).toBe(true);
        await until(() => AuthenticationStore.getId() === idOf('cy'), 'the switch');
      },
      'cy',
    ],
  ])('answered %s publishes nothing and signs nobody back in', async (_case, leave, nowSignedIn) => {
    const oldToken = await appSession();
    // Puts the old token among the kept accounts, so that the end of the test can tell whether the
    // late answer renewed that copy.
    TokenManager.setAccountToken(idOf('me'), oldToken);
    try {
      // Holding the answer back opens the gap the test needs: the service has the request, but the
      // app has no reply yet.
      service.emulator.script.holdAnswer({ method: 'PATCH', path: '/users/@me' }, 300);
      const saving = saveAccountChanges({ password: SEED_PASSWORDS.me, new_password: 'a-fresh-lab-password' });
      // Leaving any earlier could stop the request from going out at all, and the test would then
      // prove nothing about a late answer.
      await until(() => service.emulator.script.requests({ method: 'PATCH', path: '/users/@me' }).length > 0, 'the save sent');
      await leave();
      // Taken after leaving, so it is whatever token is in force by then; the late answer must not
      // touch it.
      const current = AuthenticationStore.getToken();
      // Leaving may publish watched actions of its own. Emptying the record here leaves just those
      // the late answer causes.
      seen = [];
      // The save reports failure although the service carried out the change, as the kept token
      // below shows: the session that asked for it is gone.
      expect((await saving).ok).toBe(false);
      expect(types()).toEqual([]);
      expect(AuthenticationStore.getToken()).toBe(current);
      if (nowSignedIn == null) expect(AuthenticationStore.isAuthenticated()).toBe(false);
      else expect(AuthenticationStore.getId()).toBe(idOf(nowSignedIn));
      // The kept copy of the account follows its password change: the old token has ended.
      const kept = TokenManager.getAccountToken(idOf('me'));
      expect(kept).not.toBe(oldToken);
      // Being different is not enough: the kept token has to be one the service accepts for this
      // account, or switching back would fail.
      expect(service.emulator.state.users.forToken(kept!)?.id).toBe(idOf('me'));
    } finally {
      // Kept tokens are shared state, so this one is removed even when a check above fails.
      TokenManager.removeAccountToken(idOf('me'));
    }
  });

  it.each([
    ['that went through signs out, saying the password may have changed', SEED_PASSWORDS.me, true],
    ['that the service refused keeps the user signed in', 'not-the-password', false],
  ])('whose answer is lost, %s', async (_case, password, wentThrough) => {
    await appSession();
    // The service still handles the request, and only its answer is damaged on the way. The app
    // therefore gets neither a usable result nor the new token.
    service.emulator.script.cutBody({ method: 'PATCH', path: '/users/@me' });
    const result = await saveAccountChanges({ password, new_password: 'a-fresh-lab-password' });
    // Both rows look the same to the caller, not ok with status 0. What differs is whether the
    // service made the change, and the checks that follow show the app telling the two apart.
    expect({ ok: result.ok, status: result.status }).toEqual({ ok: false, status: 0 });
    expect(AuthenticationStore.isAuthenticated()).toBe(!wentThrough);
    // No `UPDATE_TOKEN` or `PASSWORD_UPDATED` even when the change went through, because the new
    // token never arrived.
    expect(types()).toEqual(wentThrough ? ['LOGOUT'] : []);
    expect(transitions).toEqual(wentThrough ? [Routes.DEFAULT_LOGGED_OUT] : []);
    expect(AlertStore.getAlert()).toEqual(wentThrough ? expect.objectContaining({ title: intl.string(t.ACCOUNT_SETTINGS_PASSWORD_MAY_HAVE_CHANGED_TITLE) }) : null);
  });

  it('a save of other fields whose answer carries no token publishes only the user', async () => {
    await appSession();
    // The password here only confirms the change. With no `new_password` the token stays as it is,
    // so nothing is published about either.
    const result = await saveAccountChanges({ username: 'ada.renamed', password: SEED_PASSWORDS.me });
    expect(result.ok).toBe(true);
    expect(types()).toEqual(['CURRENT_USER_UPDATE']);
    expect(UserStore.getCurrentUser()?.username).toBe('ada.renamed');
  });
});

describe('a refused username change', () => {
  it.each([
    ['a taken name', 'bo', SEED_PASSWORDS.me, { username: true, password: false }],
    ['a wrong password', 'ada.other', 'not-the-password', { username: false, password: true }],
  ])('%s resolves not ok with the field errors, publishing nothing', async (_case, username, password, fields) => {
    await appSession();
    const result = await saveAccountChanges({ username, password }, { close: false });
    expect(result.ok).toBe(false);
    const error = new V6OrEarlierAPIError(result);
    // Both fields are read in each row, so an error placed on the wrong field fails the test as
    // well.
    expect({ username: error.getFieldMessage('username') != null, password: error.getFieldMessage('password') != null }).toEqual(fields);
    expect(seen).toEqual([]);
    expect(UserStore.getCurrentUser()?.username).toBe('ada');
  });
});

describe("the username change's confirm step", () => {
  /** Starts the step for `username` as the username screen does; what it navigates to and the error it leaves are kept. */
  function startStep(username: string) {
    const moves: string[] = [];
    // Nulls are kept too: the step calls `setError` with null when there is no error to show.
    const errors: (V6OrEarlierAPIError | null)[] = [];
    startUsernameConfirmStep({
      username,
      toConfirmPassword: () => void moves.push(`push ${UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD}`),
      backToUsername: () => void moves.push(`navigate ${UserSettingsSections.ACCOUNT_CHANGE_USERNAME}`),
      backToAccount: () => void moves.push(`navigate ${UserSettingsSections.ACCOUNT}`),
      setError: (error) => void errors.push(error),
    });
    // The step leaves its request in module state, where `getConfirmPasswordRequest` finds it. It
    // has to be there as soon as the step has started, hence the `!`.
    return { moves, errors, request: getConfirmPasswordRequest()! };
  }

  it('pushes the confirm screen; the right password saves, and success goes to the account page', async () => {
    await appSession();
    const { moves, request } = startStep('ada.confirmed');
    expect(moves).toEqual([`push ${UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD}`]);
    const result = await request.onSubmit(SEED_PASSWORDS.me);
    expect(result?.ok).toBe(true);
    expect(service.emulator.state.users.get(idOf('me'))!.username).toBe('ada.confirmed');
    // Called by hand in place of the confirm screen, which is not mounted here.
    request.onSuccess();
    expect(moves.at(-1)).toBe(`navigate ${UserSettingsSections.ACCOUNT}`);
  });

  // The starts are functions because the step has to begin after `appSession()` has signed in, and
  // in the second row after the refusal has been scripted.
  it.each([
    ['a taken name goes back to the username screen with its field error', () => startStep('bo'), SEED_PASSWORDS.me, 'username'],
    [
      'a refusal of the discriminator goes back too',
      () => {
        // A scripted answer takes the place of the service's own, which gives a field error on the
        // discriminator whatever name is sent.
        service.emulator.script.answer({ method: 'PATCH', path: '/users/@me' }, { status: 400, body: { code: 50100, message: 'Invalid Form Body', discriminator: ['That tag is taken.'] } });
        return startStep('ada.tagged');
      },
      SEED_PASSWORDS.me,
      'discriminator',
    ],
  ])('%s', async (_case, start, password, field) => {
    await appSession();
    const { moves, errors, request } = start();
    // Null tells the confirm screen that it has no failure to show: the step has gone back by
    // itself and handed the error to the username screen through `setError`.
    expect(await request.onSubmit(password)).toBeNull();
    expect(moves.at(-1)).toBe(`navigate ${UserSettingsSections.ACCOUNT_CHANGE_USERNAME}`);
    expect(errors.at(-1)?.getFieldMessage(field)).toEqual(expect.any(String));
  });

  it('a wrong password stays on the confirm screen with the failed answer to show', async () => {
    await appSession();
    const { moves, errors, request } = startStep('ada.other');
    const result = await request.onSubmit('not-the-password');
    // Unlike a refused name, a wrong password can be corrected on this screen, so the failed
    // result comes back to the caller instead of null.
    expect(result?.ok).toBe(false);
    expect(new V6OrEarlierAPIError(result).getFieldMessage('password')).toEqual(expect.any(String));
    expect(moves).toEqual([`push ${UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD}`]);
    // The one entry is a null, so no error was handed to the username screen.
    expect(errors).toEqual([null]);
  });
});

describe('disabling the account', () => {
  it('with a wrong password rejects and stays signed in', async () => {
    await appSession();
    // A refusal rejects here, whereas `saveAccountChanges` resolves with a result that is not ok.
    // Callers of the two have to handle failure differently.
    await expect(disableAccount('not-the-password', false)).rejects.toBeInstanceOf(APIError);
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
    expect(socket.isSessionEstablished()).toBe(true);
    expect(types()).not.toContain('LOGOUT');
    expect(transitions).toEqual([]);
    // The service's side is checked too: the account is still open there, not just still signed in
    // here.
    expect(service.emulator.state.auth.accountClosure(idOf('me'))).toBeNull();
  });

  it('with the right one signs out once and goes to the logged-out route; the service closes the account’s other sessions with 4004', async () => {
    await appSession('cy', SEED_PASSWORDS.cy);
    // The same account signed in elsewhere: only the service can end that session.
    service.emulator.state.users.addToken(idOf('cy'), 'cy-signed-in-elsewhere');
    // Connects without going through the app, so its closing shows what the service did and cannot
    // come from the app's own sign-out.
    const { gateway: elsewhere } = await RawGateway.identify(service.emulator.gatewayUrl, 'cy-signed-in-elsewhere');
    try {
      await disableAccount(SEED_PASSWORDS.cy, false);
      expect((await elsewhere.closed).code).toBe(4004);
      // Gives any late reaction to the sign-out, such as a second `LOGOUT`, time to reach the
      // record before it is counted.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(types()).toEqual(['LOGOUT']);
      expect(transitions).toEqual([Routes.DEFAULT_LOGGED_OUT]);
      expect(AuthenticationStore.isAuthenticated()).toBe(false);
      expect(service.emulator.state.auth.accountClosure(idOf('cy'))).toBe('disabled');
      // Covers the token of the other session as well as the app's own.
      expect(service.emulator.state.users.tokensOf(idOf('cy'))).toEqual([]);
    } finally {
      // Runs on failure too, so a connection the service did not close is not left open.
      await elsewhere.close();
    }
  });
});

describe('the passkey list', () => {
  it('is fetched into the store: none for a user without passkeys, and emptied again on sign-out', async () => {
    await appSession();
    expect(WebAuthnCredentialsStore.hasFetchedCredentials()).toBe(false);
    await fetchWebAuthnCredentials();
    expect(WebAuthnCredentialsStore.hasFetchedCredentials()).toBe(true);
    // `hasFetchedCredentials` is what tells an empty list from one not fetched yet: here the fetch
    // has worked, and there is still no passkey.
    expect(WebAuthnCredentialsStore.hasCredentials()).toBe(false);
    // Dispatched directly, without the rest of a sign-out, to show that this action alone empties
    // the store.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(WebAuthnCredentialsStore.hasFetchedCredentials()).toBe(false);
    // Signed out, a fetch asks nothing (a heading still on screen must not send the dead token).
    const asked = service.emulator.script.requests({ method: 'GET', path: '/users/@me/mfa/webauthn/credentials' }).length;
    await fetchWebAuthnCredentials();
    // Compared with the count from before, since the first fetch is already among the requests; an
    // equal length means that nothing was sent.
    expect(service.emulator.script.requests({ method: 'GET', path: '/users/@me/mfa/webauthn/credentials' })).toHaveLength(asked);
  });
});
