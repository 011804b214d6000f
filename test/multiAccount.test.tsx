// @node-shell
// @vitest-environment jsdom
// Accounts kept on the device, over the real gateway and Storage files: five
// are kept and a sixth is not; the list switches back and forth between them;
// a token revoked at the service marks its account INVALID, and pressing it
// opens the login screen instead of switching; no token ever reaches the
// plain storage file.
import fs from 'node:fs';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { PLAIN_FILE, SECURE_FILE } from '../shell/node/FileStorageBackend.ts';
import { getNodeShell } from '../shell/node/install.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { AuthStates } from '../src/constants/AuthStates.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { login, loginToken, logout, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { MultiAccountTokenStatus } from '../src/modules/multi_account/MultiAccountConstants.ts';
import { switchAccount } from '../src/modules/multi_account/MultiAccountActionCreators.ts';
import MultiAccountStore from '../src/modules/multi_account/MultiAccountStore.ts';
import { ManageAccounts, ManageAccountsEditContext } from '../src/modules/multi_account/native/ManageAccounts.tsx';
import ManageAccountsModal from '../src/modules/multi_account/native/ManageAccountsModal.tsx';
import '../src/modules/user/UserStore.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

// jsdom's own WebSocket does not take Node's events; the app's socket is the Node shell's.
beforeAll(() => {
  vi.stubGlobal('WebSocket', WebSocket);
  // Time runs as usual, but the presence update the gateway holds back after
  // five sessions in its window (this file opens more) can be let out at the end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
const service = useGatewaySignIn();
afterAll(async () => {
  // The batch of analytics a sign-out leaves goes out before the emulator closes.
  await Analytics.flush();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const keptIds = () => MultiAccountStore.getUsers().map((user) => user.id);
const kept = (...refs: string[]) => refs.map(idOf);

async function sessionOf(ref: string): Promise<void> {
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(ref) && keptIds().includes(idOf(ref)), `${ref}'s session`);
}

/** A token of the account that works at the service. */
function tokenOf(ref: string): string {
  return service.emulator.state.users.tokenOf(idOf(ref)) ?? service.emulator.state.auth.issueToken(idOf(ref));
}

/**
 * Starts from an empty list and signs the accounts in one after another, each
 * with a token of its own for this test; the last stays signed in.
 */
async function keep(...refs: string[]): Promise<void> {
  MultiAccountStore.initialize({ users: [] });
  for (const ref of refs) {
    await switchAccountToken(service.emulator.state.auth.issueToken(idOf(ref)));
    await sessionOf(ref);
  }
  expect(keptIds()).toEqual(kept(...refs));
}

/** The switches' sign-outs recorded so far, by the account they signed out of. */
const switchesFrom = () => service.recorder.actions.filter((action) => action.type === 'LOGOUT' && action.isSwitchingAccount === true).map((action) => action.userId);

/** The emulator's `/users/@me` requests made with the token. */
const checksWith = (token: string) => service.emulator.script.requests({ method: 'GET', path: '/users/@me' }).filter((request) => request.headers.authorization === token);

const readFile = (name: string) => fs.readFileSync(path.join(getNodeShell().dataDir, name), 'utf8');

function renderList(editing = false) {
  const push = vi.fn();
  const tracked: unknown[] = [];
  const stop = AppDispatcher.actionLogger.addListener((entry) => {
    if (entry.type === 'TRACK') tracked.push(entry.action);
  });
  render(
    <ManageAccountsEditContext.Provider value={{ editing, setEditing: () => {} }}>
      <ManageAccounts navigation={{ push }} />
    </ManageAccountsEditContext.Provider>,
  );
  return { push, tracked, stop };
}

/** The LOGIN_VIEWED sources tracked while the list was drawn. */
const loginViewedSources = (tracked: readonly unknown[]) =>
  tracked.flatMap((action) => {
    const { event, properties } = action as { event?: unknown; properties?: { source?: unknown } };
    return event === AnalyticEvents.LOGIN_VIEWED ? [properties?.source] : [];
  });

const pressRow = (ref: string) => act(() => fireEvent.click(screen.getByTestId(`multi-account-press-${idOf(ref)}`)));

afterEach(() => cleanup());


describe('accounts kept on the device', () => {
  it('keeps five, refuses a sixth, switches back and forth, and keeps no token in the plain file', async () => {
    await keep('me');
    // An added account signs in through the login road as a multi-account login: it ends in a switch.
    await login({ login: 'cy', password: SEED_PASSWORDS.cy, isMultiAccount: true });
    await sessionOf('cy');
    for (const ref of ['bo', 'di', 'ed']) {
      await switchAccountToken(tokenOf(ref));
      await sessionOf(ref);
    }
    expect(keptIds()).toEqual(kept('me', 'cy', 'bo', 'di', 'ed'));

    // A sixth account signs in, but the device keeps no more than five.
    await switchAccountToken(tokenOf('updates'));
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('updates'), "updates' session");
    expect(keptIds()).toEqual(kept('me', 'cy', 'bo', 'di', 'ed'));
    expect(TokenManager.getAccountToken(idOf('updates'))).toBeNull();
    await switchAccountToken(tokenOf('ed'));
    await sessionOf('ed');

    // The list at the limit: adding shows the alert and opens no login screen.
    const list = renderList();
    await act(() => fireEvent.click(screen.getByTestId('manage-accounts-add')));
    expect(AlertStore.getAlert()).toMatchObject({ body: 'You can keep up to 5 accounts on this device. Remove one to add another.' });
    expect(list.push).not.toHaveBeenCalled();

    // Back and forth through the list's rows.
    service.recorder.clear();
    for (const ref of ['me', 'bo', 'me']) {
      await pressRow(ref);
      await sessionOf(ref);
    }
    expect(switchesFrom()).toEqual(kept('ed', 'me', 'bo'));
    expect(screen.getByTestId(`multi-account-row-${idOf('me')}`).querySelector('[data-testid="account-status-current"]')).not.toBeNull();
    list.stop();

    // The plain file holds the list, never a token; the secure file holds the tokens.
    const keptTokens = ['me', 'cy', 'bo', 'di', 'ed'].map((ref) => TokenManager.getAccountToken(idOf(ref))!);
    expect(keptTokens.every((token) => typeof token === 'string')).toBe(true);
    await until(() => readFile(PLAIN_FILE).includes('MultiAccountStore'), 'the list saved');
    const plain = readFile(PLAIN_FILE);
    for (const token of [...keptTokens, tokenOf('updates')]) expect(plain).not.toContain(token);
    const savedList = (JSON.parse(plain) as { MultiAccountStore: { _state: { users: { id: string }[] } } }).MultiAccountStore._state.users;
    expect(savedList.map((user) => user.id)).toEqual(kept('me', 'cy', 'bo', 'di', 'ed'));
    await until(() => readFile(SECURE_FILE).includes(keptTokens[2]!), 'the tokens saved');
  });

  it.each([
    { pressed: 'me', editing: false, invalid: false, what: 'the signed-in account' },
    { pressed: 'me', editing: false, invalid: true, what: 'the signed-in account marked INVALID' },
    { pressed: 'bo', editing: true, invalid: false, what: 'another account in edit mode' },
    { pressed: 'me', editing: true, invalid: false, what: 'the signed-in account in edit mode' },
  ])('pressing $what does nothing', async ({ pressed, editing, invalid }) => {
    await keep('bo', 'di', 'me');
    const pressedToken = TokenManager.getAccountToken(idOf(pressed))!;
    if (invalid) await AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_VALIDATE_TOKEN_FAILURE', userId: idOf(pressed) });
    const list = renderList(editing);
    if (editing) expect(screen.getAllByTestId('multi-account-drag-handle').length).toBeGreaterThan(0);
    // The list checks the other accounts' tokens when it opens; those checks are not the press's.
    const others = ['bo', 'di'].map((ref) => TokenManager.getAccountToken(idOf(ref))!);
    await until(() => others.every((token) => checksWith(token).length > 0), "the list's checks");
    const checksBefore = checksWith(pressedToken).length;
    service.recorder.clear();
    await pressRow(pressed);
    // A switch that does happen, after the press: a wrongly started one would have asked first.
    await switchAccount(idOf('di'));
    await sessionOf('di');
    expect(list.push).not.toHaveBeenCalled();
    expect(checksWith(pressedToken)).toHaveLength(checksBefore);
    expect(switchesFrom()).toEqual(kept('me'));
    list.stop();
  });

  it("a revoked token: the list's check marks it INVALID, and its press opens the login screen", async () => {
    await keep('cy', 'bo', 'me');
    service.emulator.state.auth.revokeToken(TokenManager.getAccountToken(idOf('cy'))!);
    const list = renderList();
    await waitFor(() => expect(MultiAccountStore.getUser(idOf('cy'))?.tokenStatus).toBe(MultiAccountTokenStatus.INVALID));
    expect(await screen.findByTestId('account-status-invalid')).toBeTruthy();
    expect(MultiAccountStore.getUser(idOf('bo'))?.tokenStatus).toBe(MultiAccountTokenStatus.VALID);
    expect(TokenManager.getAccountToken(idOf('cy'))).toBeNull();
    await pressRow('cy');
    expect(list.push).toHaveBeenCalledWith(AuthStates.LOGIN);
    expect(loginViewedSources(list.tracked)).toEqual(['multi_account_invalid_user']);
    expect(AuthenticationStore.getId()).toBe(idOf('me'));
    list.stop();
  });

  it('a session the service refuses keeps its account as INVALID; a plain sign-out forgets the account and its token', async () => {
    await keep('bo');
    service.emulator.state.auth.revokeToken(TokenManager.getAccountToken(idOf('bo'))!);
    await until(() => !AuthenticationStore.isAuthenticated(), 'the refused session signed out');
    await until(() => MultiAccountStore.getUser(idOf('bo'))?.tokenStatus === MultiAccountTokenStatus.INVALID, 'bo marked');
    expect(TokenManager.getAccountToken(idOf('bo'))).toBeNull();

    await loginToken(tokenOf('di'));
    await sessionOf('di');
    await logout('test');
    expect(keptIds()).toEqual(kept('bo'));
    expect(TokenManager.getAccountToken(idOf('di'))).toBeNull();
  });

  it('a switch to a token refused before its session opens marks that account, and the one signed in before stays kept', async () => {
    await keep('bo', 'me');
    const meToken = TokenManager.getAccountToken(idOf('me'));
    const boToken = TokenManager.getAccountToken(idOf('bo'))!;
    service.emulator.state.auth.revokeToken(boToken);
    await switchAccountToken(boToken);
    await until(() => !AuthenticationStore.isAuthenticated(), 'the refused session signed out');
    await until(() => MultiAccountStore.getUser(idOf('bo'))?.tokenStatus === MultiAccountTokenStatus.INVALID, 'bo marked');
    expect(keptIds()).toEqual(kept('bo', 'me'));
    expect(TokenManager.getAccountToken(idOf('me'))).toBe(meToken);
    expect(MultiAccountStore.getUser(idOf('me'))?.tokenStatus).toBe(MultiAccountTokenStatus.VALID);
    expect(TokenManager.getAccountToken(idOf('bo'))).toBeNull();
  });

  it('a token revoked while the app was closed marks its account INVALID at the next start, and forgets nothing', async () => {
    await keep('bo', 'me');
    const boToken = TokenManager.getAccountToken(idOf('bo'));
    socket.close();
    // The next start reads the saved list and starts the session of the token it holds.
    MultiAccountStore.initialize(MultiAccountStore.getUserAgnosticState());
    service.emulator.state.auth.revokeToken(TokenManager.getAccountToken(idOf('me'))!);
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => !AuthenticationStore.isAuthenticated(), 'the refused session signed out');
    await until(() => MultiAccountStore.getUser(idOf('me'))?.tokenStatus === MultiAccountTokenStatus.INVALID, 'me marked');
    expect(keptIds()).toEqual(kept('bo', 'me'));
    expect(TokenManager.getAccountToken(idOf('bo'))).toBe(boToken);
  });

  it('of two quick switches the second wins, even when the first one’s check answers last', async () => {
    await keep('bo', 'cy', 'me');
    service.emulator.script.delay({ method: 'GET', path: '/users/@me' }, 300, { user: idOf('bo') });
    service.recorder.clear();
    await Promise.all([switchAccount(idOf('bo')), switchAccount(idOf('cy'))]);
    await sessionOf('cy');
    expect(switchesFrom()).toEqual(kept('me'));
    expect(AuthenticationStore.getId()).toBe(idOf('cy'));
  });

  it.each([
    { what: 'the service hears of it and the token stops working there', answered: true },
    { what: 'a failed request to the service still forgets it here', answered: false },
  ])('removing an account forgets it and its token: $what', async ({ answered }) => {
    await keep('bo', 'me');
    const boToken = TokenManager.getAccountToken(idOf('bo'))!;
    if (!answered) service.emulator.script.serverError({ method: 'POST', path: '/auth/logout' });
    const list = renderList(true);
    await act(() => fireEvent.click(screen.getByTestId(`multi-account-remove-${idOf('bo')}`)));
    await act(async () => {
      await (AlertStore.getAlert() as { onConfirm: () => Promise<void> }).onConfirm();
    });
    expect(keptIds()).toEqual(kept('me'));
    expect(TokenManager.getAccountToken(idOf('bo'))).toBeNull();
    expect(service.emulator.script.requests({ method: 'POST', path: '/auth/logout' }).at(-1)?.headers.authorization).toBe(boToken);
    expect(service.emulator.state.users.forToken(boToken) == null).toBe(answered);
    // The signed-in account has no remove control: it leaves by signing out.
    expect(screen.queryByTestId(`multi-account-remove-${idOf('me')}`)).toBeNull();
    expect(AuthenticationStore.getId()).toBe(idOf('me'));
    list.stop();
  });

  it('in the modal, an INVALID account opens the login screen, and signing in there switches to it, valid again', async () => {
    await keep('me', 'cy', 'bo', 'ed');
    service.emulator.state.auth.revokeToken(TokenManager.getAccountToken(idOf('cy'))!);
    render(<ManageAccountsModal />);
    await until(() => MultiAccountStore.getUser(idOf('cy'))?.tokenStatus === MultiAccountTokenStatus.INVALID, 'cy marked');
    await pressRow('cy');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    fireEvent.change(screen.getByTestId('login-field'), { target: { value: 'cy' } });
    fireEvent.change(screen.getByTestId('password-field'), { target: { value: SEED_PASSWORDS.cy } });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    await sessionOf('cy');
    await until(() => MultiAccountStore.getUser(idOf('cy'))?.tokenStatus === MultiAccountTokenStatus.VALID, 'cy valid again');
    // The login served the switch: ed stays kept, in its place.
    expect(keptIds()).toEqual(kept('me', 'cy', 'bo', 'ed'));
    expect(switchesFrom().at(-1)).toBe(idOf('ed'));
  });

  it('below the limit, adding an account opens the login screen', async () => {
    await keep('bo', 'me');
    const list = renderList();
    await act(() => fireEvent.click(screen.getByTestId('manage-accounts-add')));
    expect(list.push).toHaveBeenCalledWith(AuthStates.LOGIN);
    expect(loginViewedSources(list.tracked)).toEqual(['multi_account_add_account']);
    list.stop();
  });
});
